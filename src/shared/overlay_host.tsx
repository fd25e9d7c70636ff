// The one place overlays are drawn: every open sheet, dialog and the crop screen in the order they
// opened, each with its own portal host so a menu or dialog opened inside it shows above it, and
// the snack bar above them all. It lies over the whole app, above the pages and their own menus
// and dialogs, and takes Android's back for the top overlay.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { overlayStack, type OverlayKind } from '@/core/overlay_stack';

import { AppSnackBarHost } from './snack_bar';

// Hosts mounted, newest last: only the newest draws (a test may mount one of its own).
let hosts: readonly number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

/** Whether a host is there to draw overlays. */
export function hasOverlayHost(): boolean {
  return hosts.length > 0;
}

function setHosts(next: readonly number[]): void {
  hosts = next;
  for (const listener of [...hostListeners]) listener();
}

export function OverlayHost() {
  const [hostId] = useState(() => nextHost++);
  const active = useSyncExternalStore(subscribeHosts, () => hosts[hosts.length - 1] === hostId);
  const entries = useSyncExternalStore(overlayStack.subscribe, () => overlayStack.entries);

  useLayoutEffect(() => {
    setHosts([...hosts, hostId]);
    return () => {
      setHosts(hosts.filter((id) => id !== hostId));
      // With no host left nothing can show or close them (a test's screen is gone).
      if (hosts.length === 0) overlayStack.clear();
    };
  }, [hostId]);

  // Registered when the first overlay opens, so it runs before the navigator's own listener.
  const open = active && entries.length > 0;
  useEffect(() => {
    if (!open) return;
    // Back is the top overlay's while one is open, also one that stays open.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (overlayStack.count === 0) return false;
      overlayStack.back();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  if (!active) return null;
  return (
    <>
      {entries.map((entry) => (
        <View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={`overlay-${entry.kind}`}
        >
          <Portal.Host>{entry.node as ReactNode}</Portal.Host>
        </View>
      ))}
      {/* Over an open overlay its message keeps clear of the overlay's buttons at the bottom. */}
      <AppSnackBarHost atTop={entries.length > 0} />
    </>
  );
}

/**
 * The overlay host laid over the whole app; mount it once after the pages, inside the safe area.
 * It takes the theme alone: a `PaperProvider` here would wrap it in a full-size view of its own
 * that catches every touch meant for the pages below.
 */
export function OverlayRoot() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={AppTheme.light}>
        <OverlayHost />
      </ThemeProvider>
    </View>
  );
}

export interface OverlayLayerProps {
  /** False closes it (the owner stays mounted). */
  readonly visible?: boolean;
  readonly kind?: OverlayKind;
  /** Back was pressed while it is on top; return false to stay open. */
  readonly onBack: () => boolean;
  readonly children?: ReactNode;
}

/**
 * Draws `children` as an overlay while visible. They are drawn in the host, so they see the
 * app's scope, theme and safe area but not the owner's own contexts (its navigation, say).
 */
export function OverlayLayer({
  visible = true,
  kind = 'sheet',
  onBack,
  children,
}: OverlayLayerProps) {
  const id = useRef<number | null>(null);
  const backRef = useRef(onBack);
  useLayoutEffect(() => {
    backRef.current = onBack;
  });

  useLayoutEffect(() => {
    if (!visible) return;
    const opened = overlayStack.open(kind, null, () => backRef.current());
    id.current = opened;
    return () => {
      id.current = null;
      overlayStack.close(opened);
    };
  }, [visible, kind]);

  // Every render of the owner draws the overlay anew.
  useLayoutEffect(() => {
    if (id.current !== null) overlayStack.update(id.current, children);
  });
  return null;
}
