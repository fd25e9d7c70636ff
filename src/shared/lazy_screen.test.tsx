/*
 * Follows one lazy screen through a failed load, a retry and a second mount, all on a single
 * `load` mock whose call count shows when the code was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

test('shows a loading view, then the screen; a failed chunk offers "Try again"', async () => {
  const load = jest
    .fn<Promise<typeof Hello>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(Hello);
  const Lazy = lazyScreen(load, 'Hello');
  render(
    <PaperProvider>
      <Lazy name="Wanjiru" />
    </PaperProvider>,
  );
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  // An empty async act lets the rejected promise settle and its state update render before the
  // next check.
  await act(async () => undefined);
  expect(screen.getByText('Page unavailable')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(screen.getByText('Hello Wanjiru')).toBeTruthy();
  // Once loaded, a second copy shows at once and asks nothing more.
  render(
    <PaperProvider>
      <Lazy name="Achieng" />
    </PaperProvider>,
  );
  expect(screen.getByText('Hello Achieng')).toBeTruthy();
  // The two calls are the rejected one and the retry.
  expect(load).toHaveBeenCalledTimes(2);
});
