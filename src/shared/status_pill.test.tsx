/*
 * Checks a status code's label and text colour together. 'confirmed' must read 'New', so a label
 * cannot be derived just by capitalising the code.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { StatusPill } from './status_pill';

function renderThemed(ui: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
}

describe('StatusPill', () => {
  test.each([
    ['confirmed', 'New', '#B45309'],
    ['needs_more_info', 'Needs More Info', '#475569'],
  ])('%s reads %s in %s', (status, label, color) => {
    renderThemed(<StatusPill status={status} />);
    // Flattening merges the fixed text style with the colour passed beside it.
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);
  });
});
