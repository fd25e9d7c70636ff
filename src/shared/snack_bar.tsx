import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '@/app/theme';

import type { AppIconName } from './app_icon';

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface AppSnackBarOptions {
  /** Colour of the icon and the countdown bar; the theme's gold when none is given. */
  readonly accentColor?: string | null;
  readonly action?: SnackBarAction | null;
  /** Milliseconds on screen; 4 s when none is given. */
  readonly duration?: number;
  readonly icon?: AppIconName;
}

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly duration: number;
  readonly icon: AppIconName;
  readonly accentColor: string;
  readonly action: SnackBarAction | null;
}

interface HostHandle {
  show(entry: SnackBarEntry): void;
}

const DEFAULT_DURATION_MS = 4000;
const SHOW_MS = 200;
const HIDE_MS = 150;

let activeHost: HostHandle | null = null;
let nextId = 1;

/**
 * Shows a short message at the bottom of the screen. The one on screen starts hiding at once and
 * the new one follows it; every snack bar closes after its duration, also one with an action.
 * Does nothing while no `AppSnackBarHost` is mounted.
 */
export function showAppSnackBar(message: string, options: AppSnackBarOptions = {}): void {
  activeHost?.show({
    id: nextId++,
    message,
    duration: options.duration ?? DEFAULT_DURATION_MS,
    icon: options.icon ?? 'information-outline',
    accentColor: options.accentColor ?? AppTheme.light.colors.secondary,
    action: options.action ?? null,
  });
}

// Bars along the bottom of the screen that snack bars float above, by the view that keeps each.
const clearances = new Map<number, number>();
const clearanceListeners = new Set<() => void>();
let nextClearanceId = 1;

function bottomClearance(): number {
  return Math.max(0, ...clearances.values());
}

function subscribeToClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

function setClearance(id: number, height: number | null): void {
  if (height === null) clearances.delete(id);
  else clearances.set(id, height);
  for (const listener of [...clearanceListeners]) listener();
}

/**
 * Keeps snack bars floating above a bar along the bottom of the screen (the shell's tab bar)
 * while the calling view is mounted. Give the bar's full height, its safe area included, and 0
 * while the bar is out of sight.
 */
export function useSnackBarClearance(height: number): void {
  const [id] = useState(() => nextClearanceId++);
  useEffect(() => {
    setClearance(id, height);
    return () => setClearance(id, null);
  }, [id, height]);
}

interface HostState {
  readonly current: SnackBarEntry | null;
  readonly hiding: boolean;
  readonly queue: readonly SnackBarEntry[];
}

const snack = AppTheme.light.components.snackBar;

/**
 * The app's one snack bar layer; mount it once, above every page, filling the window. It floats
 * 16 above the highest of the system's bottom bar, `bottomInset` and the bars that views keep
 * clear with `useSnackBarClearance`.
 */
export function AppSnackBarHost({
  bottomInset = 0,
  atTop = false,
}: {
  bottomInset?: number;
  /** Float below the top edge instead (over a sheet, whose own buttons sit at the bottom). */
  atTop?: boolean;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const safeBottom = insets?.bottom ?? 0;
  const clearance = useSyncExternalStore(subscribeToClearance, bottomClearance);
  const lift = Math.max(bottomInset, safeBottom, clearance);
  const [state, setState] = useState<HostState>({ current: null, hiding: false, queue: [] });
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const handle: HostHandle = {
      show: (entry) =>
        setState((s) =>
          s.current === null
            ? { current: entry, hiding: false, queue: s.queue }
            : { current: s.current, hiding: true, queue: [...s.queue, entry] },
        ),
    };
    // A host mounted inside a modal sheet shows the sheet's snack bars above it; when the sheet
    // closes the host below takes over again.
    const below = activeHost;
    activeHost = handle;
    return () => {
      if (activeHost === handle) activeHost = below;
    };
  }, []);

  const current = state.current;
  const dismiss = useCallback(
    (id: number) =>
      setState((s) => (s.current?.id === id && !s.hiding ? { ...s, hiding: true } : s)),
    [],
  );

  // Each snack bar's display time runs from the moment it is shown.
  useEffect(() => {
    if (current === null) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: SHOW_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => dismiss(current.id), current.duration);
    return () => clearTimeout(timer);
  }, [current, dismiss, opacity]);

  useEffect(() => {
    if (!state.hiding) return;
    Animated.timing(opacity, { toValue: 0, duration: HIDE_MS, useNativeDriver: false }).start();
    const timer = setTimeout(
      () =>
        setState((s) => ({ current: s.queue[0] ?? null, hiding: false, queue: s.queue.slice(1) })),
      HIDE_MS,
    );
    return () => clearTimeout(timer);
  }, [state.hiding, opacity]);

  if (current === null) return null;
  const action = current.action;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, atTop ? styles.top : null]}
      testID="snack-bar-layer"
    >
      <Animated.View
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          atTop
            ? { marginTop: snack.margin + (insets?.top ?? 0), opacity }
            : { marginBottom: snack.margin + lift, opacity },
        ]}
      >
        <View style={styles.content}>
          <TimedSnackBarContent
            key={current.id}
            message={current.message}
            duration={current.duration}
            icon={current.icon}
            accentColor={current.accentColor}
          />
        </View>
        {action ? (
          <Button
            mode="text"
            compact
            textColor={snack.actionColor}
            onPress={() => {
              dismiss(current.id);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        ) : null}
        <IconButton
          icon="close"
          iconColor={snack.closeIconColor}
          size={20}
          accessibilityLabel="Close"
          onPress={() => dismiss(current.id)}
        />
      </Animated.View>
    </View>
  );
}

interface TimedSnackBarContentProps {
  readonly message: string;
  readonly duration: number;
  readonly icon: AppIconName;
  readonly accentColor: string;
}

function TimedSnackBarContent({ message, duration, icon, accentColor }: TimedSnackBarContentProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const countdown = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    countdown.start();
    return () => countdown.stop();
  }, [duration, progress]);

  // remaining = 1 - progress: the fill shrinks from full width and fades to 20 %.
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['100%', '0%'],
    extrapolate: 'clamp',
  });
  const fillOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0.2],
    extrapolate: 'clamp',
  });

  return (
    <View>
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={20} color={accentColor} testID="snack-bar-icon" />
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.track}>
        <Animated.View
          testID="snack-bar-countdown"
          style={[styles.fill, { width, opacity: fillOpacity, backgroundColor: accentColor }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: snack.margin,
    borderRadius: snack.borderRadius,
    backgroundColor: snack.backgroundColor,
    paddingLeft: 16,
    paddingVertical: 6,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
  content: { flex: 1, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  message: { flex: 1, color: snack.textColor, fontWeight: '800', fontSize: 14, lineHeight: 20 },
  track: {
    marginTop: 10,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: withOpacity('#FFFFFF', 0.18),
  },
  fill: { height: 3, borderRadius: 1.5 },
});
