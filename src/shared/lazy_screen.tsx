// Screens off the entry road load their code when first shown: on the web the export splits each
// `import()` into a chunk of its own; Android's one bundle resolves it at once.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import { PageState } from './page_state';

type Loaded<P> = { readonly screen: ComponentType<P> } | { readonly error: unknown } | null;

/**
 * A stand-in for the screen that `load` resolves: a small loading view (or `Placeholder`) until
 * the code is there, then the screen itself; a chunk that fails to load offers "Try again".
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name = 'Screen',
  Placeholder?: ComponentType,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null; // the next try asks again
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [state, setState] = useState<Loaded<P>>(() => (loaded ? { screen: loaded } : null));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (state === null) {
      if (Placeholder) return <Placeholder />;
      return (
        <View style={styles.centred} testID="page-loading">
          <ActivityIndicator color={AppTheme.light.colors.primary} />
        </View>
      );
    }
    if ('error' in state) {
      return (
        <PageState
          icon="cloud-off-outline"
          title="Page unavailable"
          message="This page could not be loaded. Check your connection and try again."
          action={
            <Button
              {...AppTheme.light.components.filledButton}
              icon="refresh"
              onPress={() => {
                setState(null);
                setAttempt((n) => n + 1);
              }}
            >
              Try again
            </Button>
          }
        />
      );
    }
    const Screen = state.screen;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
