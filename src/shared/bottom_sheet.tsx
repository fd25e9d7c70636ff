// A modal sheet that slides up from the bottom edge and may grow to the full height its content
// needs (or to a share of the height, or between shares the seller drags it to). Dragging its
// handle down, tapping outside and Back close it. Sheets are overlays: they draw in the one host,
// above the pages, in the order they opened.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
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
import { overlayStack } from '@/core/overlay_stack';

import { OverlayHost, OverlayLayer, hasOverlayHost } from './overlay_host';

const SLIDE_MS = 220;
/** A drag further than this (or a fast flick) closes the sheet. */
const CLOSE_DRAG = 96;
const CLOSE_VELOCITY = 1;
// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** How a sheet is sized. */
export interface SheetOptions {
  /** Content in a scroll view (the default); false for content that scrolls itself. */
  readonly scroll?: boolean;
  /** At most this share of the height available to sheets (0.88: at most 88 %). */
  readonly maxHeight?: number;
  /** Opens at `initial` of the height and is dragged between `min` and `max` of it. */
  readonly draggable?: { readonly initial: number; readonly min: number; readonly max: number };
  /** The panel's colour, when the content's own look asks for another than white. */
  readonly panelColor?: string;
  readonly testID?: string;
}

export interface BottomSheetProps extends SheetOptions {
  readonly visible: boolean;
  /** Asked to close: backdrop, Back or a drag of the handle. */
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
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

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

interface SheetFrameProps extends SheetOptions {
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
}

/** The sheet itself: backdrop, panel, handle and the drags. */
function SheetFrame({
  onDismiss,
  scroll = true,
  maxHeight,
  draggable,
  panelColor,
  children,
  testID = 'bottom-sheet',
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [rootHeight, setRootHeight] = useState(windowHeight);
  const keyboard = useKeyboardOverlap(rootHeight);
  const available = Math.max(0, rootHeight - insets.top);
  const [slide] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));
  // A draggable sheet's height, as a share of the available height.
  const [share] = useState(() => new Animated.Value(draggable?.initial ?? 1));
  const [shareAtStart, setShareAtStart] = useState(draggable?.initial ?? 1);

  useEffect(() => {
    slide.setValue(1);
    drag.setValue(0);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [slide, drag]);

  const handle = useMemo(() => {
    if (draggable) {
      // Between min and max the sheet follows the finger; past min it slides down to close.
      let current = shareAtStart;
      return PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          current = shareAtStart;
        },
        onPanResponderMove: (_, g) => {
          const wanted = shareAtStart - g.dy / Math.max(1, available);
          share.setValue(clamp(wanted, draggable.min, draggable.max));
          const below = (draggable.min - wanted) * available;
          drag.setValue(Math.max(0, below));
          current = clamp(wanted, draggable.min, draggable.max);
        },
        onPanResponderRelease: (_, g) => {
          const below =
            (draggable.min - (shareAtStart - g.dy / Math.max(1, available))) * available;
          if (below > CLOSE_DRAG || (g.vy > CLOSE_VELOCITY && current <= draggable.min)) {
            onDismiss();
            return;
          }
          setShareAtStart(current);
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      });
    }
    return PanResponder.create({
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
    });
  }, [drag, share, onDismiss, draggable, shareAtStart, available]);

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight] }),
    drag,
  );
  const body = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
      {children}
    </ScrollView>
  ) : (
    <View style={draggable ? styles.fill : styles.scroll}>{children}</View>
  );
  const size = draggable
    ? { height: Animated.multiply(share, available) }
    : { maxHeight: maxHeight === undefined ? ('100%' as const) : available * maxHeight };

  return (
    <View style={styles.root} onLayout={(e) => setRootHeight(e.nativeEvent.layout.height)}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityLabel="Close"
        testID={`${testID}-backdrop`}
      />
      {/* The slide runs on the native driver; a dragged height cannot, so it sits inside. */}
      <Animated.View
        style={[styles.slider, { marginTop: insets.top, transform: [{ translateY }] }]}
      >
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            panelColor === undefined ? null : { backgroundColor: panelColor },
            size,
            { paddingBottom: keyboard > 0 ? keyboard : insets.bottom },
          ]}
        >
          <View {...handle.panHandlers} style={styles.handleArea} testID={`${testID}-handle`}>
            <View style={styles.handle} />
          </View>
          {body}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** A sheet its owner shows while `visible`; it draws in the overlay host. */
export function BottomSheet({ visible, onDismiss, children, ...options }: BottomSheetProps) {
  return (
    <OverlayLayer
      visible={visible}
      kind="sheet"
      onBack={() => {
        onDismiss();
        return true;
      }}
    >
      <SheetFrame onDismiss={onDismiss} {...options}>
        {children}
      </SheetFrame>
    </OverlayLayer>
  );
}

/**
 * Opens a sheet drawn by `render` and resolves with the value it is closed with, or undefined
 * when the seller dismisses it. Once dismissed, a later `close` from its content changes nothing.
 * Resolves undefined at once while no overlay host is mounted.
 */
export function showSheet<T>(
  render: (close: (value: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!hasOverlayHost()) {
      resolve(undefined);
      return;
    }
    let settled = false;
    let id = 0;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      overlayStack.close(id);
      resolve(value);
    };
    const dismiss = () => settle(undefined);
    id = overlayStack.open('sheet', null, () => {
      dismiss();
      return true;
    });
    overlayStack.update(
      id,
      <SheetFrame onDismiss={dismiss} {...options}>
        {render(settle)}
      </SheetFrame>,
    );
  });
}

/** Kept for screens' tests that mount a host of their own: the overlay host. */
export const SheetHost = OverlayHost;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.light.colors.backdrop },
  sheet: {
    backgroundColor: BrandColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  fill: { flex: 1 },
  slider: { maxHeight: '100%', justifyContent: 'flex-end' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: AppColors.dotIdle },
});
