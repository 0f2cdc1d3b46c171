import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOverList, settleLookup } from '../testing/recordScreens';
import { renderScreen } from '../testing/renderScreen';
import { mockApi } from '../testing/screenApi';
import MemberDetail from './MemberDetail';

jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);

/**
 * Lets pending promises and the renders they cause finish before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

beforeEach(() => Object.values(mockApi).forEach((fn) => fn.mockReset()));
// Puts back the real `Linking.openURL` that the first test spies on.
afterEach(() => jest.restoreAllMocks());

describe('Member', () => {
  const person = { key: 'k', name: 'कृष्ण', job_title: 'अध्यक्ष' };

  test('the member page: no picture block without image; only web links are opened', async () => {
    const { Linking } = jest.requireActual('react-native');
    // The spy answers by itself, so no real link is opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen('MemberDetail', MemberDetail, {
      member: { ...person, facebook: 'javascript:alert(1)', twitter: 'https://twitter.example/k' },
    });
    await settle();
    // The person has no `image`, so the whole picture block is left out, not just the picture.
    expect(screen.queryByTestId('member-picture')).toBeNull();
    expect(screen.getByText('Get Connected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('facebook'));
    fireEvent.press(screen.getByLabelText('twitter'));
    // Both buttons are pressed but one call is expected: the `javascript:` address must not reach
    // `openURL`, while the `https` one arrives unchanged.
    expect(openURL.mock.calls).toEqual([['https://twitter.example/k']]);
  });
});

describe('a member page from its address', () => {
  const groups = {
    Shareholder: [{ key: 'Shareholder-0', name: 'सीता', job_title: 'शेयरधनी' }],
    BoardMember: [{ key: 'BoardMember-0', name: 'राम', job_title: 'अध्यक्ष' }],
  };
  test('finds the member in the team and shows the page', async () => {
    mockApi.getMember.mockResolvedValue(groups);
    // The reference equals the `key` of the one person in `BoardMember`, so the lookup has to go
    // past the `Shareholder` group to find it.
    openOverList('MemberDetail', MemberDetail, 'Member', { ref: 'BoardMember-0' });
    await settleLookup();
    expect(screen.getByText('राम')).toBeTruthy();
    expect(screen.getByText('अध्यक्ष')).toBeTruthy();
    expect(screen.queryByText('the list Member')).toBeNull();
  });

  // Two ways for a lookup to end without a member: the team loads but holds no such key, or the
  // request itself fails. Both end on the list.
  test.each([
    ['a member no longer there', () => mockApi.getMember.mockResolvedValue(groups), 'Board-9'],
    [
      'a team that does not load',
      () => mockApi.getMember.mockRejectedValue(new Error('500')),
      'BoardMember-0',
    ],
  ])('%s: the team list instead', async (_case, answer, ref) => {
    answer();
    openOverList('MemberDetail', MemberDetail, 'Member', { ref });
    await settleLookup();
    expect(screen.getByText('the list Member')).toBeTruthy();
  });

  test('opened from the list it asks nothing', async () => {
    openOverList('MemberDetail', MemberDetail, 'Member', { member: groups.Shareholder[0] });
    await settleLookup();
    expect(screen.getByText('सीता')).toBeTruthy();
    // The route already holds the record, so a request here would be needless.
    expect(mockApi.getMember).not.toHaveBeenCalled();
  });
});
