/*
 * Two guarded screens are driven through a real native stack, and the tests check what a drawing
 * fault leaves on screen and in the logs. The module flag decides whether one screen throws. A spy
 * on console.error collects the boundary's log lines, and a second spy watches the crash report.
 * Where the broken screen stands in the stack decides whether its button goes back or draws again.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { crashReports } from '../../services/crash/crashReports';
import { BOUNDARY_TEXTS } from '../../services/texts';
import { BOUNDARY_LOG_TAG, withScreenBoundary } from './ScreenBoundary';

const Stack = createNativeStackNavigator();

/**
 * Read at every draw, not once, so a test can break the screen, flip the flag and have the same
 * mounted tree recover.
 */
let broken = false;
function Broken() {
  if (broken) throw new Error('bad record');
  return <Text>drawn</Text>;
}

function Base() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Broken' as never)}>
      <Text>base</Text>
    </Pressable>
  );
}

const GuardedBroken = withScreenBoundary('Broken', Broken);
const GuardedBase = withScreenBoundary('Base', Base);

function renderStack(initial: 'Base' | 'Broken') {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Base" component={GuardedBase} />
        <Stack.Screen name="Broken" component={GuardedBroken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the screen boundary', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // React logs caught errors through console.error too; the mock keeps them out of the test
    // output while still recording every call.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    errors.mockRestore();
    broken = false;
  });

  // Counting all calls would include React's own logging, so only those whose first argument
  // starts with the boundary's tag are kept.
  const boundaryLines = () =>
    errors.mock.calls.filter((call) => String(call[0]).startsWith(BOUNDARY_LOG_TAG));

  test('a screen that throws above another shows the message, is reported, and goes back', async () => {
    const report = jest.spyOn(crashReports, 'report');
    broken = true;
    renderStack('Base');
    fireEvent.press(screen.getByText('base'));
    await screen.findByText(BOUNDARY_TEXTS.message);
    expect(boundaryLines()).toHaveLength(1);
    expect(String(boundaryLines()[0][0])).toContain('Broken: Error: bad record');
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad record' }),
      'Broken',
      expect.stringContaining('Broken'),
    );
    report.mockRestore();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: BOUNDARY_TEXTS.back }));
    });
    expect(screen.getByText('base')).toBeTruthy();
    expect(screen.queryByText(BOUNDARY_TEXTS.message)).toBeNull();
  });

  test('a root screen offers to draw itself again, and recovers when the fault is gone', async () => {
    broken = true;
    renderStack('Broken');
    await screen.findByText(BOUNDARY_TEXTS.message);
    expect(screen.queryByRole('button', { name: BOUNDARY_TEXTS.back })).toBeNull();
    // Cleared before the press, because retry draws the screen at once and would throw into the
    // boundary again.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: BOUNDARY_TEXTS.retry }));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  test('screens that draw fine never reach it', () => {
    renderStack('Broken');
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(boundaryLines()).toHaveLength(0);
  });
});
