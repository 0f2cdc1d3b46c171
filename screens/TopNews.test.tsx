/*
 * Tests the TopNews screen with the api, reachability, toast and alert modules replaced by fakes.
 * Tests set the fakes' answers first, render the screen, let pass() carry the load through and
 * then read the drawn tree. The first describe covers what is particular to this screen; the
 * second hands it to the checks that list screens share.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockAlert, mockConnected } from '../testing/deviceFakes';
import { mockApi } from '../testing/screenApi';
import { listScreenBehaviour, page, pass, setUpListScreens } from '../testing/listScreens';
import { renderScreen } from '../testing/renderScreen';
import TopNews from './TopNews';

// Jest lifts these calls above the imports, so a factory cannot rely on the imported fakes and
// fetches them itself with requireActual.
jest.mock('../services/api/api', () => jest.requireActual('../testing/screenApi').apiModule);
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

setUpListScreens();

describe('TopNews', () => {
  test('a section of six draws Card, StoryRow ×3, Card, StoryRow; chips switch without a request', async () => {
    // Six stories, an empty array and, for politics, no key at all: three cases the screen tells
    // apart.
    mockApi.getProvince.mockResolvedValue({ esthaniya: page(1, 6), national: [] });
    renderScreen('TopNews', TopNews);
    await pass();
    const order = screen.getAllByTestId(/^(card|flex-card)$/).map((node) => node.props.testID);
    expect(order).toEqual(['card', 'flex-card', 'flex-card', 'flex-card', 'card', 'flex-card']);
    expect(screen.queryByText('No Data ..')).toBeNull();

    fireEvent.press(screen.getByLabelText('राष्ट्रिय'));
    expect(screen.queryByTestId('card')).toBeNull();
    // An empty array still counts as a section, so the line for a missing one stays away here;
    // politics, absent from the answer, does get it.
    expect(screen.queryByText('No Data..')).toBeNull();
    fireEvent.press(screen.getByLabelText('राजनीति'));
    expect(screen.getByText('No Data..')).toBeTruthy();
    expect(mockApi.getProvince).toHaveBeenCalledTimes(1);
  });

  test('offline: the message and no alert', async () => {
    mockConnected.mockResolvedValue(false);
    renderScreen('TopNews', TopNews);
    await pass();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // One message: the section's own line does not stand beside it.
    expect(screen.queryByText('No Data..')).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('TopNews', () =>
  listScreenBehaviour(
    'province',
    () => renderScreen('TopNews', TopNews),
    mockApi.getProvince,
    { esthaniya: page(1) },
    'card',
  ));
