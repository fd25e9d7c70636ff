// A modal sheet that slides up from the bottom edge and may grow to the full height its content
// needs. Dragging its handle down, tapping outside and the back key close it.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme, BrandColors } from '@/app/theme';

const SLIDE_MS = 220;
/** A drag further than this (or a fast flick) closes the sheet. */
const CLOSE_DRAG = 96;
const CLOSE_VELOCITY = 1;
// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface BottomSheetProps {
  readonly visible: boolean;
  /** Asked to close: backdrop, back key or a drag of the handle. Keep it stable across renders. */
  readonly onDismiss: () => void;
  /** Content in a scroll view (the default); false for content that scrolls itself. */
  readonly scroll?: boolean;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * How much of the sheet the on-screen keyboard covers. A window that shrinks for the keyboard
 * already keeps the sheet clear; one that does not needs the overlap as padding.
 */
function useKeyboardOverlap(rootHeight: number): number {
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardTop(e.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardTop === null ? 0 : Math.max(0, rootHeight - keyboardTop);
}

export function BottomSheet({
  visible,
  onDismiss,
  scroll = true,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [rootHeight, setRootHeight] = useState(windowHeight);
  const keyboard = useKeyboardOverlap(rootHeight);
  const [slide] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(1);
    drag.setValue(0);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [visible, slide, drag]);

  const handle = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG || g.vy > CLOSE_VELOCITY) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [drag, onDismiss],
  );

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight] }),
    drag,
  );
  const body = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
      {children}
    </ScrollView>
  ) : (
    <View style={styles.scroll}>{children}</View>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.root} onLayout={(e) => setRootHeight(e.nativeEvent.layout.height)}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              marginTop: insets.top,
              paddingBottom: keyboard > 0 ? keyboard : insets.bottom,
              transform: [{ translateY }],
            },
          ]}
        >
          <View {...handle.panHandlers} style={styles.handleArea} testID={`${testID}-handle`}>
            <View style={styles.handle} />
          </View>
          {body}
        </Animated.View>
      </View>
    </Modal>
  );
}

interface SheetEntry {
  readonly id: number;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly settle: (value: unknown) => void;
  readonly dismiss: () => void;
}

interface SheetHostHandle {
  open(entry: SheetEntry): void;
  remove(id: number): void;
}

let activeHost: SheetHostHandle | null = null;
let nextSheetId = 1;

/**
 * Opens a sheet drawn by `render` and resolves with the value it is closed with, or undefined
 * when the seller dismisses it. Once dismissed, a later `close` from its content changes nothing.
 * Resolves undefined at once while no `SheetHost` is mounted.
 */
export function showSheet<T>(
  render: (close: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = activeHost;
    if (host === null) {
      resolve(undefined);
      return;
    }
    const id = nextSheetId++;
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      host.remove(id);
      resolve(value as T | undefined);
    };
    host.open({
      id,
      render: render as SheetEntry['render'],
      settle,
      dismiss: () => settle(undefined),
    });
  });
}

/** Where `showSheet` draws its sheets; mount it once inside the theme and the safe area. */
export function SheetHost() {
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  useEffect(() => {
    const handle: SheetHostHandle = {
      open: (entry) => setEntries((shown) => [...shown, entry]),
      remove: (id) => setEntries((shown) => shown.filter((e) => e.id !== id)),
    };
    activeHost = handle;
    return () => {
      if (activeHost === handle) activeHost = null;
    };
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <BottomSheet key={entry.id} visible onDismiss={entry.dismiss}>
          {entry.render(entry.settle)}
        </BottomSheet>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.light.colors.backdrop },
  sheet: {
    maxHeight: '100%',
    backgroundColor: BrandColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: AppColors.dotIdle },
});
