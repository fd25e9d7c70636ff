/*
 * Renders the page state with and without an action, looking at what a user would find: the texts,
 * and a button by its role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { PageState } from './page_state';

/**
 * `PageState` takes its icon colour from the theme in context, so the provider gets the app's own
 * theme.
 */
function renderThemed(ui: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
}

describe('PageState', () => {
  test('shows its action under the message and the action works', () => {
    const onRetry = jest.fn();
    renderThemed(
      <PageState
        icon="alert-circle-outline"
        title="Could not load orders"
        message="You appear to be offline."
        action={<Button onPress={onRetry}>Retry</Button>}
      />,
    );
    expect(screen.getByText('Could not load orders')).toBeTruthy();
    expect(screen.getByText('You appear to be offline.')).toBeTruthy();
    // Finding the button by role and name also checks that the page leaves it reachable for
    // accessibility tools.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without an action ends with the message', () => {
    renderThemed(<PageState icon="package-variant" title="No products yet" message="Add one." />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
