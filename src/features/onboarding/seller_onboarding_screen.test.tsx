/*
 * Runs the seller onboarding screen on fake timers, once left to slide by itself and once skipped
 * on the first slide. Both tests share one render helper, which also reports a page width, because
 * the screen draws no slides before its pager is laid out. The finish callback is a mock, so its
 * calls can be counted and its promise held open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme';

import { AUTO_SLIDE_ANIMATION_MS, AUTO_SLIDE_MS } from './onboarding_pager';
import { SellerOnboardingScreen } from './seller_onboarding_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderOnboarding(onFinish: () => Promise<void>) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <SellerOnboardingScreen onFinish={onFinish} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The pager's pan handlers make the testing library treat it as not touchable, so its layout
  // handler is called directly.
  const pages = screen.getByTestId('seller-onboarding-pages');
  act(() =>
    pages.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 620 } } }),
  );
}

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('left alone it reaches "Start selling" and stays; tapping it twice finishes once', async () => {
  // Holds the resolve function of the pending finish promise, so the test decides when finishing
  // ends.
  let complete = () => undefined as void;
  const onFinish = jest.fn(() => new Promise<void>((resolve) => (complete = resolve)));
  renderOnboarding(onFinish);
  // Slides other than the current one are hidden from accessibility, so the query has to include
  // hidden elements.
  for (const kind of ['products', 'vibe', 'aiDraft']) {
    expect(
      screen.getByTestId(`seller-onboarding-${kind}-preview`, { includeHiddenElements: true }),
    ).toBeTruthy();
  }
  expect(screen.getByText('Next')).toBeTruthy();
  // Two rounds of wait and slide lead from the first of three slides to the last; the extra 100 ms
  // gets past the boundary.
  act(() => jest.advanceTimersByTime(2 * (AUTO_SLIDE_MS + AUTO_SLIDE_ANIMATION_MS) + 100));
  expect(screen.getByText('Start selling')).toBeTruthy();
  act(() => jest.advanceTimersByTime(30_000));
  expect(screen.getByText('Start selling')).toBeTruthy();

  fireEvent.press(screen.getByTestId('seller-onboarding-primary'));
  // The first press left the promise pending, so this one arrives while the screen is still
  // finishing.
  fireEvent.press(screen.getByTestId('seller-onboarding-primary'));
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(isDisabled('seller-onboarding-primary')).toBe(true);
  expect(isDisabled('seller-onboarding-skip')).toBe(true);
  await act(async () => complete());
  expect(isDisabled('seller-onboarding-primary')).toBe(false);
});

test('"Skip" on the first slide finishes at once', async () => {
  const onFinish = jest.fn(() => Promise.resolve());
  renderOnboarding(onFinish);
  await act(async () => fireEvent.press(screen.getByTestId('seller-onboarding-skip')));
  expect(onFinish).toHaveBeenCalledTimes(1);
});
