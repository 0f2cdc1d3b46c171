import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { palettes } from '../components/theme';
import { renderScreen } from '../testing/renderScreen';
import { FEEDBACK_TEXTS } from '../services/texts';
import Feedback from './Feedback';
import { mockToast } from '../testing/deviceFakes';

const mockSend = jest.fn();
jest.mock('../services/api', () => ({
  api: { sendFeedback: (...a: unknown[]) => mockSend(...a) },
}));
jest.mock('../components/toast', () => jest.requireActual('../testing/deviceFakes').toast);

beforeEach(() => {
  mockSend.mockReset();
  mockToast.mockReset();
});

function fill(values: Partial<Record<'नाम' | 'सम्पर्क नम्बर' | 'इमेल' | 'सुझाव / समस्या', string>>) {
  for (const [placeholder, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}
const full = { नाम: 'राम ', 'सम्पर्क नम्बर': '९८', इमेल: 'a@b.c', 'सुझाव / समस्या': '  ' };
const press = () => fireEvent.press(screen.getByLabelText('Click to send message'));

test('the four inputs stand in order with their placeholders', () => {
  renderScreen('Feedback', Feedback);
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
  await waitFor(() => expect(mockToast).toHaveBeenCalledWith(FEEDBACK_TEXTS.sent));
  expect(mockSend).toHaveBeenCalledWith({
    name: 'राम ',
    email: 'a@b.c',
    contact: '९८',
    problem: '  ',
  });
  expect(screen.getByPlaceholderText('नाम').props.value).toBe('');
});

test.each<[string, string, number]>([
  ['नाम', 'name', 100],
  ['सम्पर्क नम्बर', 'contact', 30],
  ['इमेल', 'email', 254],
  ['सुझाव / समस्या', 'problem', 3000],
])('the field %s takes at most its limit and says so', async (placeholder, field, limit) => {
  mockSend.mockResolvedValue(undefined);
  renderScreen('Feedback', Feedback);
  fill(full);
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'क'.repeat(limit + 500));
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
  mockSend.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
  renderScreen('Feedback', Feedback);
  fill(full);
  press();
  expect(await screen.findByText('Please wait..')).toBeTruthy();
  press();
  expect(mockSend).toHaveBeenCalledTimes(1);
  await act(async () => fail(new Error('not JSON')));
  expect(mockToast).toHaveBeenCalledWith(FEEDBACK_TEXTS.failed);
  expect(screen.getByPlaceholderText('नाम').props.value).toBe('राम ');
  expect(screen.getByText('पठाउनुहोस')).toBeTruthy();
});
