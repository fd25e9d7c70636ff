/*
 * Checks the start-up page's texts and that its backdrop is drawn only after a layout event has
 * reported a size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Svg } from 'react-native-svg';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { SplashScreen } from './splash_screen';

function renderThemed(ui: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
}

test('SplashScreen shows the brand names and paints its backdrop once laid out', () => {
  renderThemed(<SplashScreen />);
  expect(screen.getByText('QUILLMART')).toBeTruthy();
  expect(screen.getByText('Quillmart Dezudur')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  // The test renderer does no layout, so the event is fired by hand; the drawing must then take
  // exactly the reported 360 by 640.
  fireEvent(screen.getByTestId('fashion-backdrop'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 360, height: 640 });
});
