/*
 * Tests the team list twice: once for which group titles appear for a given answer, and once
 * through the behaviour checks shared by the list screens. The API, reachability, toast and alert
 * modules are replaced by fakes, so the answers come from `mockApi`.
 */
import { act, screen } from '@testing-library/react-native';

import { mockConnected } from '../testing/deviceFakes';
import { listScreenBehaviour, setUpListScreens } from '../testing/listScreens';
import { renderScreen } from '../testing/renderScreen';
import { mockApi } from '../testing/screenApi';
import Member from './Member';

// Jest lifts these calls above the imports, so each factory fetches its fake with `requireActual`
// instead of using an imported name.
jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

/**
 * Five empty async `act` rounds let chained promises resolve and their state updates render.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

describe('Member', () => {
  // `mockReset` also drops the answers set by earlier tests, so the connected answer has to be
  // given again.
  beforeEach(() => {
    Object.values(mockApi).forEach((fn) => fn.mockReset());
    mockConnected.mockReset().mockResolvedValue(true);
  });
  const person = { key: 'k', name: 'कृष्ण', job_title: 'अध्यक्ष' };

  test('groups in order; a present empty group shows its title; absent ones nothing', async () => {
    // Three cases in one answer: groups with a person, an empty group, and two groups left out.
    mockApi.getMember.mockResolvedValue({
      RadioPresenters: [{ ...person, key: 'r' }],
      TechnicalTeam: [],
      Shareholder: [person],
    });
    renderScreen('Member', Member, { showBack: true });
    await settle();
    const titles = [
      'Shareholders',
      'Board Member',
      'Technical Team',
      'Management Team',
      'Radio Presenters',
    ];
    expect(titles.filter((t) => screen.queryByText(t))).toEqual([
      'Shareholders',
      'Technical Team',
      'Radio Presenters',
    ]);
    // Two people in the answer, neither with an image, make two default pictures.
    expect(screen.getAllByTestId('member-default-picture')).toHaveLength(2);
    expect(screen.queryByText('No Data ..')).toBeNull();
  });
});

describe('Member', () => {
  setUpListScreens();
  listScreenBehaviour(
    'member',
    () => renderScreen('Member', Member, { showBack: true }),
    mockApi.getMember,
    { Shareholder: [{ key: 'a', name: 'राम' }] },
    'member-card',
  );
});
