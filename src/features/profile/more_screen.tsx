import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type MoreScreenProps = Record<string, never>;
export function MoreScreen(props: MoreScreenProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <PlaceholderScreen title="MoreScreen" props={props} />
      <Button
        mode="outlined"
        icon="bell-outline"
        style={styles.entry}
        onPress={() => void openPage(navigation, 'Notifications')}
      >
        Notifications
      </Button>
      <Button
        mode="outlined"
        icon="wallet-outline"
        style={styles.entry}
        onPress={() => void openPage(navigation, 'Finance')}
      >
        Money
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  entry: { margin: 24 },
});
