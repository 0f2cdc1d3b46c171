/*
 * Drives the feedback form through its rendered screen, with the network call and the toast
 * replaced by mocks so that calls can be counted and arguments read. Tests fill inputs by
 * placeholder, press the send button by its accessibility label, then look at what was sent, what
 * was toasted and what the fields now show. The mocks are shared by the whole file and reset
 * before each test, so a test that expects a send sets its reply first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { palettes } from '../components/theme';
import { renderScreen } from '../testing/renderScreen';
import { FEEDBACK_TEXTS } from '../services/texts';
import Feedback from './Feedback';
import { mockToast } from '../testing/deviceFakes';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables that begin
 * with "mock". The arrow inside the factory reads mockSend at call time, because the factory may
 * run before this line has.
 */
const mockSend = jest.fn();
jest.mock('../services/api/api', () => ({
  api: { sendFeedback: (...a: unknown[]) => mockSend(...a) },
}));
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);

beforeEach(() => {
  // A reset drops set replies as well as recorded calls, so a reply arranged in one test cannot
  // answer the next.
  mockSend.mockReset();
  mockToast.mockReset();
});

function fill(values: Partial<Record<'नाम' | 'सम्पर्क नम्बर' | 'इमेल' | 'सुझाव / समस्या', string>>) {
  for (const [placeholder, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}
/**
 * The trailing space in the name and the blank problem text both count as filled, and the send
 * test expects them to arrive untrimmed.
 */
const full = { नाम: 'राम ', 'सम्पर्क नम्बर': '९८', इमेल: 'a@b.c', 'सुझाव / समस्या': '  ' };
const press = () => fireEvent.press(screen.getByLabelText('Click to send message'));

test('the four inputs stand in order with their placeholders', () => {
  renderScreen('Feedback', Feedback);
  // The matches come back in tree order, so the comparison checks the order on screen as well as
  // the set of placeholders.
  const placeholders = screen
    .UNSAFE_getAllByType(TextInput)
    .map((input) => input.props.placeholder);
  expect(placeholders).toEqual(['नाम', 'सम्पर्क नम्बर', 'इमेल', 'सुझाव / समस्या']);
  expect(screen.getByPlaceholderText('इमेल').props.keyboardType).toBe('email-address');
  expect(screen.getByPlaceholderText('सुझाव / समस्या').props.multiline).toBe(true);
  expect(screen.getByText('पठाउनुहोस')).toBeTruthy();
});

test("typed text is drawn in the app's text colour, whatever the system theme", () => {
  renderScreen('Feedback', Feedback);
  for (const placeholder of ['नाम', 'सम्पर्क नम्बर', 'इमेल', 'सुझाव / समस्या']) {
    expect(screen.getByPlaceholderText(placeholder)).toHaveStyle({ color: palettes.light.heading });
  }
});

test('a field left empty sends nothing and says so', () => {
  renderScreen('Feedback', Feedback);
  fill({ ...full, इमेल: '' });
  press();
  expect(mockSend).not.toHaveBeenCalled();
  expect(mockToast).toHaveBeenCalledWith(FEEDBACK_TEXTS.missing);
});

test('a filled form is sent as typed, thanked for and emptied', async () => {
  mockSend.mockResolvedValue(undefined);
  renderScreen('Feedback', Feedback);
  fill(full);
  press();
  // The screen toasts and empties the form in the same step after the reply, so once the toast is
  // seen the emptying has been asked for too.
  await waitFor(() => expect(mockToast).toHaveBeenCalledWith(FEEDBACK_TEXTS.sent));
  expect(mockSend).toHaveBeenCalledWith({
    name: 'राम ',
    email: 'a@b.c',
    contact: '९८',
    problem: '  ',
  });
  expect(screen.getByPlaceholderText('नाम').props.value).toBe('');
});

// Each field's overlong text is one the field would otherwise take: digits for the
// number, an address for the e-mail.
test.each<[string, string, number, (length: number) => string]>([
  ['नाम', 'name', 100, (n) => 'क'.repeat(n)],
  ['सम्पर्क नम्बर', 'contact', 30, (n) => '९'.repeat(n)],
  ['इमेल', 'email', 254, (n) => `a@b.${'c'.repeat(n)}`],
  ['सुझाव / समस्या', 'problem', 3000, (n) => 'क'.repeat(n)],
])('the field %s takes at most its limit and says so', async (placeholder, field, limit, text) => {
  mockSend.mockResolvedValue(undefined);
  renderScreen('Feedback', Feedback);
  fill(full);
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text(limit + 500));
  const input = screen.getByPlaceholderText(placeholder);
  expect(input.props.maxLength).toBe(limit);
  expect(input.props.value).toHaveLength(limit);
  expect(screen.getByText(`बढीमा ${limit} अक्षर`)).toBeTruthy();
  press();
  await waitFor(() => expect(mockSend).toHaveBeenCalledTimes(1));
  expect((mockSend.mock.calls[0]?.[0] as Record<string, string>)[field]).toHaveLength(limit);
});

test('a failed send keeps the text, and the button is off while sending', async () => {
  let fail: (error: Error) => void = () => undefined;
  // A promise runs its executor at once, so fail is already the real reject before the button is
  // pressed, and the send stays pending until the test calls it.
  mockSend.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
  renderScreen('Feedback', Feedback);
  fill(full);
  press();
  expect(await screen.findByText('Please wait..')).toBeTruthy();
  press();
  expect(mockSend).toHaveBeenCalledTimes(1);
  // The async act lets the screen's catch and finally steps run before the assertions.
  await act(async () => fail(new Error('not JSON')));
  expect(mockToast).toHaveBeenCalledWith(FEEDBACK_TEXTS.failed);
  expect(screen.getByPlaceholderText('नाम').props.value).toBe('राम ');
  expect(screen.getByText('पठाउनुहोस')).toBeTruthy();
});

describe('the fields that stop the form are marked before anything is sent', () => {
  const errorOf = (field: string) => screen.queryByTestId(`feedback-${field}-error`);

  // The last column says whether a toast is due: a missing field gives one, while a malformed
  // e-mail is told by its line alone.
  test.each([
    ['a missing name', { नाम: '' }, 'name', FEEDBACK_TEXTS.required, true],
    ['a missing number', { 'सम्पर्क नम्बर': '' }, 'contact', FEEDBACK_TEXTS.required, true],
    ['a wrong e-mail', { इमेल: 'ram@example' }, 'email', FEEDBACK_TEXTS.badEmail, false],
  ])('%s', (_case, change, field, message, toasted) => {
    renderScreen('Feedback', Feedback);
    fill({ ...full, ...change });
    press();
    expect(mockSend).not.toHaveBeenCalled();
    expect(errorOf(field)).toHaveTextContent(message);
    expect(screen.getByTestId(`feedback-${field}`).props['aria-invalid']).toBe(true);
    // Only the field at fault is marked.
    for (const other of ['name', 'contact', 'email', 'problem'].filter((f) => f !== field)) {
      expect(errorOf(other)).toBeNull();
    }
    expect(mockToast.mock.calls.length > 0).toBe(toasted);
  });

  test('a mark goes once its field is mended, and the form is then sent', async () => {
    mockSend.mockResolvedValue(undefined);
    renderScreen('Feedback', Feedback);
    fill({ ...full, इमेल: 'ram' });
    press();
    expect(errorOf('email')).not.toBeNull();
    // No second press is needed for the mark to go, since the problems are worked out again from
    // the text at each render.
    fill({ इमेल: 'ram@example.com' });
    expect(errorOf('email')).toBeNull();
    press();
    await waitFor(() => expect(mockSend).toHaveBeenCalledTimes(1));
  });

  test('a wrong e-mail is marked as soon as the field is left', () => {
    renderScreen('Feedback', Feedback);
    // The field needs some text first: an empty e-mail has no blur handler and stays unmarked.
    fill({ इमेल: 'ram@' });
    expect(errorOf('email')).toBeNull();
    fireEvent(screen.getByPlaceholderText('इमेल'), 'blur');
    expect(errorOf('email')).toHaveTextContent(FEEDBACK_TEXTS.badEmail);
  });
});

test('the phone field brings the number keypad and keeps digits, spaces, "+" and "-"', () => {
  renderScreen('Feedback', Feedback);
  const phone = screen.getByPlaceholderText('सम्पर्क नम्बर');
  expect(phone.props.keyboardType).toBe('phone-pad');
  fireEvent.changeText(phone, '+977 (98) 0000-abc');
  expect(screen.getByPlaceholderText('सम्पर्क नम्बर').props.value).toBe('+977 98 0000-');
});
