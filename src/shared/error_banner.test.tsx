/*
 * Checks that the banner is absent for an empty message and otherwise shows its text with its own
 * gap below.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { ErrorBanner } from './error_banner';

function renderThemed(ui: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
}

describe('ErrorBanner', () => {
  test('takes no space with an empty message', () => {
    renderThemed(<ErrorBanner message="" />);
    // queryByRole returns null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('shows the message with 12 pixels below it', () => {
    renderThemed(<ErrorBanner message="Enter a price." />);
    // Flattening makes the check work however the styles are nested.
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).marginBottom).toBe(12);
    expect(screen.getByText('Enter a price.')).toBeTruthy();
  });
});
