import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScaffold } from './screen_scaffold';

/** Stands in for a page that is not built yet: its name and the props it was given. */
export function PlaceholderScreen({
  title,
  props,
  back = true,
}: {
  title: string;
  props?: object;
  back?: boolean;
}) {
  return (
    <ScreenScaffold title={title} back={back}>
      <ScrollView contentContainerStyle={styles.body}>
        {props && Object.keys(props).length > 0 ? (
          <Text selectable style={styles.props}>
            {JSON.stringify(props, null, 2)}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  props: { fontFamily: 'monospace' },
});
