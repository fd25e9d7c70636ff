// Screen tests render their providers and a few common views once while the test file loads.
// The first render of React Native loads its renderer and views (about seventy modules, compiled
// first on a cold cache: seconds on a busy machine); inside the first test that time counted
// against Jest's time limit and decided whether the test passed.
import type * as Navigation from '@react-navigation/native';
import type * as NativeStack from '@react-navigation/native-stack';
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type * as Paper from 'react-native-paper';
import type * as SafeArea from 'react-native-safe-area-context';

function warmUp(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { NavigationContainer } = require('@react-navigation/native') as typeof Navigation;
  const { createNativeStackNavigator } =
    require('@react-navigation/native-stack') as typeof NativeStack;
  const { render } = require('@testing-library/react-native') as typeof Testing;
  const { FlatList, ScrollView } = require('react-native') as typeof ReactNative;
  const { Button, PaperProvider, Text, TextInput } = require('react-native-paper') as typeof Paper;
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof SafeArea;
  /* eslint-enable @typescript-eslint/no-require-imports */

  const Stack = createNativeStackNavigator();
  const Page = () => (
    <ScrollView>
      <Text>Warm-up</Text>
      <TextInput label="Field" value="" />
      <Button onPress={() => undefined}>Go</Button>
      <FlatList data={[1]} renderItem={() => null} />
    </ScrollView>
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="WarmUp" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  ).unmount();
}

// Logic tests (.ts) render nothing; those of the UI layers still reach Animated (the onboarding
// pager), which React Native also loads on first use, so they load it up front.
const testPath = expect.getState().testPath ?? '';
if (testPath.endsWith('.tsx')) warmUp();
else if (/\/src\/(app|features|shared)\//.test(testPath)) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void (require('react-native') as typeof ReactNative).Animated;
}
