/*
 * Renders the shared status views under the app's light theme and checks what a user would find:
 * texts, roles, colours and spacing. Views that can leave something out are tested with and
 * without it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Svg } from 'react-native-svg';
import { Button, PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { ErrorBanner, PageState, SplashScreen, StatusPill } from './status_views';

/**
 * `PageState` takes its icon colour from the theme context, so the views are rendered inside the
 * provider.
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
    // Pressing by role and name proves that the passed button stays reachable inside the page.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without an action ends with the message', () => {
    renderThemed(<PageState icon="package-variant" title="No products yet" message="Add one." />);
    // The page adds no button of its own, so none may be found here.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorBanner', () => {
  test('takes no space with an empty message', () => {
    renderThemed(<ErrorBanner message="" />);
    // The banner returns null for an empty string, so its margin disappears along with the box.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('shows the message with 12 pixels below it', () => {
    renderThemed(<ErrorBanner message="Enter a price." />);
    // The gap is the banner's own bottom margin, so a form placing it needs no spacer.
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).marginBottom).toBe(12);
    expect(screen.getByText('Enter a price.')).toBeTruthy();
  });
});

describe('StatusPill', () => {
  test.each([
    ['confirmed', 'New', '#B45309'],
    ['needs_more_info', 'Needs More Info', '#475569'],
  ])('%s reads %s in %s', (status, label, color) => {
    renderThemed(<StatusPill status={status} />);
    // The colour sits in the second entry of a style array, hence the flattening.
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);
  });
});

test('SplashScreen shows the brand names and paints its backdrop once laid out', () => {
  renderThemed(<SplashScreen />);
  expect(screen.getByText('QUILLMART')).toBeTruthy();
  expect(screen.getByText('Quillmart Dezudur')).toBeTruthy();
  // Before layout the backdrop's size is 0 by 0 and it draws no Svg; the event below supplies the
  // size.
  expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  fireEvent(screen.getByTestId('fashion-backdrop'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 360, height: 640 });
});
