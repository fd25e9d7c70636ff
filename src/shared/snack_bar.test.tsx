/*
 * Drives the snack bar host through its public call while fake timers control the clock. A message
 * goes through display time, a fade-out and then removal or the next queued entry, so the tests
 * move time in matching steps. The remaining cases check accent colours, both ways of closing by
 * hand, the distance from the bottom edge and a call without a host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme';

import { AppSnackBarHost, showAppSnackBar, useSnackBarClearance } from './snack_bar';

/**
 * Must equal the fade-out time in the snack bar module, which is not exported; a longer fade there
 * would leave the old message on screen after these steps.
 */
const HIDE_MS = 150;

function renderHost() {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <AppSnackBarHost />
    </PaperProvider>,
  );
}

// Timers started by effects are only set once an act() scope ends, so time moves in steps.
function advance(...steps: number[]) {
  for (const ms of steps) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }
}

function show(...args: Parameters<typeof showAppSnackBar>) {
  act(() => showAppSnackBar(...args));
}

/**
 * The bar's style is an array of a fixed part and the animated values, so it is flattened before
 * single properties are read.
 */
function countdownStyle() {
  return StyleSheet.flatten(screen.getByTestId('snack-bar-countdown').props.style);
}

// Fake timers go in before each render, so that the host's timeouts and animations are created on
// them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showAppSnackBar', () => {
  test('closes after 4 s by default, also when it carries an action', () => {
    const onPress = jest.fn();
    renderHost();
    show('Order updated.', { action: { label: 'Open', onPress } });
    expect(screen.getByText('Order updated.')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    advance(3990);
    expect(screen.getByText('Order updated.')).toBeTruthy();
    // The 10 ms step reaches 4000 ms and only starts the fade; its own timer is set after that, so
    // the 150 ms must be a separate step.
    advance(10, HIDE_MS);
    expect(screen.queryByText('Order updated.')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a second call hides the first at once and then shows with its own full time', () => {
    renderHost();
    show('First', { duration: 5000 });
    advance(1000);
    show('Second', { duration: 2000 });
    // The first message is still mounted because the second call only marks it as hiding.
    expect(screen.getByText('First')).toBeTruthy();
    advance(HIDE_MS);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // A full bar shows that the second message got a fresh countdown instead of inheriting the
    // 1000 ms already run.
    expect(countdownStyle().width).toBe('100%');
    // 1990 + 10 ms is the full 2000, counted from when the message appears and not from the call
    // 150 ms earlier.
    advance(1990);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(10, HIDE_MS);
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('calls made while one hides wait in turn instead of replacing each other', () => {
    renderHost();
    show('A');
    show('B');
    show('C');
    // B and C both queue behind A. After the fade B takes over no longer marked as hiding, so it
    // keeps its whole 4000 ms although C waits.
    advance(HIDE_MS);
    expect(screen.getByText('B')).toBeTruthy();
    advance(4000, HIDE_MS);
    expect(screen.getByText('C')).toBeTruthy();
  });

  test('the countdown bar shrinks and fades with the remaining time', () => {
    renderHost();
    show('Saved', { duration: 4000 });
    expect(countdownStyle()).toMatchObject({ width: '100%', opacity: 1 });
    advance(2000);
    const half = countdownStyle();
    // 2000 of 4000 ms is progress 0.5: width 50 % and opacity 1 - 0.5 × 0.8 = 0.6. The comparison
    // is loose because animation frames need not land exactly on 2000.
    expect(parseFloat(half.width as string)).toBeCloseTo(50, 0);
    expect(half.opacity).toBeCloseTo(0.6, 1);
  });

  test.each([
    [undefined, AppTheme.light.colors.secondary],
    ['#2DD4BF', '#2DD4BF'],
  ])('accent %s colours the icon and the bar %s', (accentColor, expected) => {
    renderHost();
    show('Done', { accentColor, icon: 'check-circle-outline' });
    expect(countdownStyle().backgroundColor).toBe(expected);
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar-icon').props.style).color).toBe(
      expected,
    );
  });

  test('the action runs and closes the bar; the close icon dismisses early', () => {
    const onPress = jest.fn();
    renderHost();
    show('New order', { action: { label: 'Open', onPress } });
    fireEvent.press(screen.getByText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(HIDE_MS);
    expect(screen.queryByText('New order')).toBeNull();

    show('Plain');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(HIDE_MS);
    expect(screen.queryByText('Plain')).toBeNull();
  });

  test('floats 16 above the system bottom bar', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 24, left: 0 }}>
        <PaperProvider theme={AppTheme.light}>
          <AppSnackBarHost />
        </PaperProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    show('Saved');
    // 24 of safe area plus the 16 margin gives 40.
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)).toMatchObject({
      marginBottom: 40,
      marginHorizontal: 16,
    });
  });

  test('floats above a bottom bar kept clear, while that bar is there', () => {
    function TabBar({ height }: { height: number }) {
      useSnackBarClearance(height);
      return null;
    }
    const ui = (bar: number | null) => (
      <PaperProvider theme={AppTheme.light}>
        <AppSnackBarHost />
        {bar === null ? null : <TabBar height={bar} />}
      </PaperProvider>
    );
    const margin = () =>
      StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).marginBottom;
    const { rerender } = render(ui(80));
    show('Saved');
    // 80 + 16 = 96. A height of 0 falls back to the bare margin, and so does unmounting the bar,
    // whose effect cleanup drops its entry.
    expect(margin()).toBe(96);
    rerender(ui(0));
    expect(margin()).toBe(16);
    rerender(ui(80));
    expect(margin()).toBe(96);
    rerender(ui(null));
    expect(margin()).toBe(16);
  });

  test('does nothing while no host is mounted', () => {
    const { unmount } = renderHost();
    unmount();
    // Unmounting clears the active host, so the message is dropped, not kept for a later one.
    expect(() => showAppSnackBar('Lost')).not.toThrow();
  });
});
