/*
 * A two-route stack is opened at a chosen depth, and the tests check when a wrapped screen really
 * mounts. The root's effect writes to a shared list, so the list's length counts mounts and not
 * draws. Navigation then runs through the container ref, which works only once a container has
 * been rendered.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { mountWhenShown } from './mountWhenShown';

type Params = { Root: undefined; Story: undefined };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

/**
 * One entry for each mount of Root; a redraw adds nothing, as the effect has no dependencies.
 */
const mounts: string[] = [];
function Root() {
  // Stands for the home screen's loads, which start when it mounts.
  useEffect(() => {
    mounts.push('Root');
  }, []);
  return <Text>root screen</Text>;
}
const Story = () => <Text>story screen</Text>;
const ShownRoot = mountWhenShown(Root);
const ShownStory = mountWhenShown(Story);

// Both made once, as the app's stacks make theirs.
function renderAt(initial: (keyof Params)[]) {
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={ShownRoot} />
        <Stack.Screen name="Story" component={ShownStory} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, since Root's effect holds this same array.
  mounts.length = 0;
});

test('a stack opened at a story leaves its root unmounted until the back button shows it', async () => {
  renderAt(['Root', 'Story']);
  expect(await screen.findByText('story screen')).toBeTruthy();
  expect(mounts).toEqual([]);
  expect(screen.queryByText('root screen')).toBeNull();

  await act(async () => ref.goBack());
  expect(await screen.findByText('root screen')).toBeTruthy();
  expect(mounts).toEqual(['Root']);

  // Once shown it stays, as any screen under another does: no second start.
  await act(async () => ref.navigate('Story'));
  await screen.findByText('story screen');
  await act(async () => ref.goBack());
  // Still a single entry after the second return: had the wrapper dropped Root while Story covered
  // it, the list would read Root, Root.
  expect(mounts).toEqual(['Root']);
});

test('a screen shown at start mounts in the first frame', () => {
  renderAt(['Root']);
  expect(screen.getByText('root screen')).toBeTruthy();
  // Checked without waiting: focus at the first draw is enough, with no later update needed.
  expect(mounts).toEqual(['Root']);
});
