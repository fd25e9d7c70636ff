/*
 * Runs `openPage` and `setPageResult` against a real stack navigator with a tab navigator inside
 * its home page. `Opener` pushes the editor and appends whatever the promise resolves with to
 * `outcomes`; `Editor` offers one button for each way to save, go deeper or leave. The tests press
 * these by label and check both what was delivered and when.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openPage, setPageResult } from './page_results';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Shared by the tests and emptied before each one; an undefined result still adds an entry, which
 * tells "resolved with nothing" from "not resolved yet".
 */
const outcomes: unknown[] = [];

// The opener sits in a tab of the home page, as the shell's tabs do.
function Opener() {
  // This is the tab's navigation object. The tabs have no `Offers` route, so the push passes up to
  // the parent stack.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <Pressable
      onPress={() =>
        void openPage(navigation, 'Offers', { productId: '7' }).then((r) => outcomes.push(r))
      }
    >
      <Text>Open editor</Text>
    </Pressable>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Products" component={Opener} />
    </Tabs.Navigator>
  );
}

type EditorParams = { productId: string; resultKey?: string };

function Editor({ navigation, route }: NativeStackScreenProps<ParamListBase, 'Offers'>) {
  // Reads the raw route params because `openPage` adds `resultKey` to them. A copy pushed from
  // here carries no key, and `setPageResult` ignores a missing one.
  const { productId: id, resultKey } = route.params as EditorParams;
  return (
    <>
      <Text>{`Editing ${id}`}</Text>
      <Pressable onPress={() => setPageResult(resultKey, true)}>
        <Text>Save</Text>
      </Pressable>
      <Pressable onPress={() => navigation.push('Offers', { productId: `${id}-copy` })}>
        <Text>Copy</Text>
      </Pressable>
      <Pressable onPress={() => navigation.popTo('Home')}>
        <Text>Done</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
        <Stack.Screen name="Offers" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function press(text: string) {
  // The async `act` also lets pending promise callbacks run, so the opener's `then` has filled
  // `outcomes` before the next expectation.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

// The tab view animates on timers; real ones would update it outside act(), after a test.
beforeEach(() => {
  jest.useFakeTimers();
  outcomes.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('openPage', () => {
  test('resolves with the result the page left, once the opener is shown again', async () => {
    renderStack();
    await press('Open editor');
    expect(screen.getByText('Editing 7')).toBeTruthy();
    await press('Save');
    // Saving only stores the value under the key; the opener is still covered, so its promise
    // stays pending.
    expect(outcomes).toEqual([]);
    await press('Back');
    expect(outcomes).toEqual([true]);
  });

  test('resolves with nothing when the page closes without a result', async () => {
    renderStack();
    await press('Open editor');
    await press('Back');
    expect(outcomes).toEqual([undefined]);
  });

  test('waits through pages the opened page pushes in turn', async () => {
    renderStack();
    await press('Open editor');
    await press('Save');
    await press('Copy');
    expect(screen.getByText('Editing 7-copy')).toBeTruthy();
    expect(outcomes).toEqual([]);
    // `popTo('Home')` drops both editors at once. The opener gets its first focus since the push
    // only now, and receives the true saved by the first editor.
    await press('Done');
    expect(outcomes).toEqual([true]);
  });
});
