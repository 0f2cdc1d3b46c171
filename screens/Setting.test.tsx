import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import Setting from './Setting';

const mockUnsubscribe = jest.fn(async (_topic: string) => undefined);
jest.mock('../push/topics', () => ({
  unSubscribeToTopic: (topic: string) => mockUnsubscribe(topic),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockUnsubscribe.mockClear();
});

const settle = () => act(async () => undefined);
// Android's native switch takes its state as `on` (iOS's as `value`).
const switchValue = () => screen.getByTestId('notification-switch').props.on;

test('an empty store shows the switch on; a stored false shows it off', async () => {
  renderScreen('Setting', Setting);
  await settle();
  expect(switchValue()).toBe(true);
  screen.unmount();
  await AsyncStorage.setItem('BREAKING_NEWS', 'false');
  renderScreen('Setting', Setting);
  await settle();
  expect(switchValue()).toBe(false);
});

test('off stores false then unsubscribes; on stores true and sends nothing', async () => {
  renderScreen('Setting', Setting);
  await settle();
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(await AsyncStorage.getItem('BREAKING_NEWS')).toBe('false');
  expect(switchValue()).toBe(false);
  expect(mockUnsubscribe).toHaveBeenCalledWith('tarovi');
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
  await settle();
  expect(await AsyncStorage.getItem('BREAKING_NEWS')).toBe('true');
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(mockUnsubscribe).toHaveBeenCalledTimes(2);
});

test('a failed store write leaves the switch where it was and sends nothing', async () => {
  renderScreen('Setting', Setting);
  await settle();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
  await settle();
  expect(switchValue()).toBe(true);
  expect(mockUnsubscribe).not.toHaveBeenCalled();
});
