import { openOnKeys } from './keyboard';

function press(role: 'link' | 'menuitem', key: string, fromChild = false) {
  const onPress = jest.fn();
  const control = {};
  const event = {
    key,
    target: fromChild ? {} : control,
    currentTarget: control,
    preventDefault: jest.fn(),
  };
  openOnKeys(onPress, role).onKeyDown?.(event);
  return { opened: onPress.mock.calls.length, prevented: event.preventDefault.mock.calls.length };
}

describe('opening a control from the keyboard in the browser', () => {
  test.each([
    // A link is left to the browser, which does nothing for one without an address.
    ['link', 'Enter', 1],
    ['link', ' ', 1],
    // Enter on a menu item is Pressable's own: opening it here too would open it twice.
    ['menuitem', 'Enter', 0],
    ['menuitem', ' ', 1],
    ['link', 'Tab', 0],
    ['link', 'a', 0],
  ] as const)('%s, %j: opens %i time(s), and takes the key when it does', (role, key, times) => {
    expect(press(role, key)).toEqual({ opened: times, prevented: times });
  });

  test('a key meant for a control inside it is left alone', () => {
    expect(press('link', 'Enter', true)).toEqual({ opened: 0, prevented: 0 });
  });
});
