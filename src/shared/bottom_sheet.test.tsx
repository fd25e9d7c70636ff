/*
 * Runs sheets, confirm dialogs and snack bars through the overlay host and checks how each promise
 * settles and what is drawn on top. The tests that need a host mount it first, open an overlay
 * inside an async act so that the host can draw it, then close it by a button, Back or the
 * backdrop. They reach the same open overlays from outside React through overlayStack, and from
 * inside through the rendered screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overlayStack } from '@/core/overlay_stack';

import { SheetHost, showSheet } from './bottom_sheet';
import { useConfirmDialog } from './confirm_dialog';
import { OverlayRoot } from './overlay_host';
import { showAppSnackBar } from './snack_bar';

/**
 * Given up front because no native layout event arrives in a test, and SafeAreaProvider draws its
 * children only once it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * OverlayRoot comes after the page as a sibling, so overlays are drawn later than anything in the
 * page.
 */
function renderHost(page: React.ReactNode = null) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{page}</PaperProvider>
      <OverlayRoot />
    </SafeAreaProvider>,
  );
}

/** The texts in the order they are drawn, top of the drawing last. */
function drawOrder(...texts: string[]): string[] {
  // Matching the string type picks host elements only, not the components wrapping them. The tree
  // is walked parents first and siblings in order, which gives the drawing order.
  const all = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'Text');
  const found: string[] = [];
  for (const node of all) {
    // Children may be one string or an array of pieces; concat accepts both, so ['Size ', 4]
    // becomes 'Size 4'.
    const text = ([] as unknown[]).concat(node.props.children).join('');
    // A text found twice keeps its first position.
    if (texts.includes(text) && !found.includes(text)) found.push(text);
  }
  return found;
}

// Nothing is rendered here, so showSheet resolves before it would call the render function.
test('without a host a sheet resolves undefined at once', async () => {
  await expect(showSheet(() => <Text>Never shown</Text>)).resolves.toBeUndefined();
});

test('a sheet resolves with what it is closed with; Back and the backdrop resolve undefined', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  let chosen: Promise<string | undefined> | undefined;
  await act(async () => {
    // The promise is kept and awaited later: it settles only when the sheet closes, so awaiting it
    // inside act would hang.
    chosen = showSheet<string>((close) => <Button onPress={() => close('kept')}>Keep</Button>);
  });
  fireEvent.press(screen.getByText('Keep'));
  await expect(chosen).resolves.toBe('kept');
  expect(screen.queryByText('Keep')).toBeNull();

  let backed: Promise<unknown> | undefined;
  await act(async () => {
    backed = showSheet(() => <Text>Sizes</Text>);
  });
  await act(async () => void overlayStack.back());
  await expect(backed).resolves.toBeUndefined();
  expect(screen.queryByText('Sizes')).toBeNull();

  let tapped: Promise<unknown> | undefined;
  await act(async () => {
    tapped = showSheet(() => <Text>Colours</Text>);
  });
  // The id is the default testID 'bottom-sheet' plus '-backdrop'.
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  await expect(tapped).resolves.toBeUndefined();
});

describe('one host for every overlay', () => {
  test('a question asked from a sheet shows above it; Back answers it before closing the sheet', async () => {
    const answers: boolean[] = [];
    // A component of its own, because showSheet calls its render function outside React rendering,
    // where a hook cannot run.
    function Asking() {
      const [dialog, confirm] = useConfirmDialog();
      return (
        <>
          <Button
            onPress={() =>
              void confirm({
                title: 'Delete photo?',
                message: 'It goes for good.',
                cancelLabel: 'Keep',
                confirmLabel: 'Delete',
              }).then((yes) => answers.push(yes))
            }
          >
            Ask
          </Button>
          {dialog}
        </>
      );
    }
    // Stands in for the platform's list of Back listeners; the last one added is the first to be
    // asked, hence at(-1) below.
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    renderHost();
    // Back is left to the platform while no overlay is open.
    expect(listeners).toHaveLength(0);
    let sheet: Promise<unknown> | undefined;
    await act(async () => {
      sheet = showSheet(() => <Asking />);
    });
    fireEvent.press(screen.getByText('Ask'));
    // An empty async act lets the updates from the press settle, so that the dialog reaches the
    // host before the order is read.
    await act(async () => undefined);
    expect(drawOrder('Ask', 'Delete photo?')).toEqual(['Ask', 'Delete photo?']);
    // Android's back: the question first, then the sheet.
    await act(async () => void listeners.at(-1)!());
    // One Back gives exactly one answer, and the sheet beneath stays open.
    expect(answers).toEqual([false]);
    expect(screen.queryByText('Delete photo?')).toBeNull();
    expect(screen.getByText('Ask')).toBeTruthy();
    await act(async () => void listeners.at(-1)!());
    await expect(sheet).resolves.toBeUndefined();
    expect(listeners).toHaveLength(0);
    spy.mockRestore();
  });

  test('a snack bar raised while a sheet is open shows above it', async () => {
    renderHost();
    await act(async () => {
      // Not awaited: this sheet is never closed here, so its promise stays pending.
      void showSheet(() => <Text>Coupon form</Text>);
    });
    act(() => showAppSnackBar('Please fill this in.'));
    expect(drawOrder('Coupon form', 'Please fill this in.')).toEqual([
      'Coupon form',
      'Please fill this in.',
    ]);
    // It floats at the top, clear of the sheet's own buttons along the bottom.
    const layer = screen.getByTestId('snack-bar-layer');
    expect(layer).toHaveStyle({ justifyContent: 'flex-start' });
  });
});
