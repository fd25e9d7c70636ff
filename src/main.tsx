import { registerRootComponent } from 'expo';
import { PaperProvider, Text } from 'react-native-paper';
import { View } from 'react-native';

function Placeholder() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFBF5' }}>
        <Text variant="headlineSmall">Quillmart Seller</Text>
      </View>
    </PaperProvider>
  );
}

/** Entry point: builds the app's services and shows the root view. */
export function main(): void {
  registerRootComponent(Placeholder);
}
