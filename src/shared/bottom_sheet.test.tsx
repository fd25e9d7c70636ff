import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost, showSheet } from './bottom_sheet';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

test('without a host a sheet resolves undefined at once', async () => {
  await expect(showSheet(() => <Text>Never shown</Text>)).resolves.toBeUndefined();
});

test('a sheet resolves with what it is closed with; back and the backdrop resolve undefined', async () => {
  renderHost();
  let chosen: Promise<string | undefined> | undefined;
  await act(async () => {
    chosen = showSheet<string>((close) => <Button onPress={() => close('kept')}>Keep</Button>);
  });
  fireEvent.press(screen.getByText('Keep'));
  await expect(chosen).resolves.toBe('kept');
  expect(screen.queryByText('Keep')).toBeNull();

  let backed: Promise<unknown> | undefined;
  await act(async () => {
    backed = showSheet(() => <Text>Sizes</Text>);
  });
  await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
  await expect(backed).resolves.toBeUndefined();
  expect(screen.queryByText('Sizes')).toBeNull();

  let tapped: Promise<unknown> | undefined;
  await act(async () => {
    tapped = showSheet(() => <Text>Colours</Text>);
  });
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  await expect(tapped).resolves.toBeUndefined();
});
