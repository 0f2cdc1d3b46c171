/*
 * Drives the two load hooks with loaders that reject, and checks what their state then says of the
 * failure. useLoad must keep the failure of its latest run, and useListLoad must turn that
 * failure's kind into the flags a list screen draws from. The loaders are plain functions handed
 * to the hooks, so no request is made, and mockConnected scripts the device's answer about its
 * connection.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestError, type LoadFailure } from '../services/api/failure';
import { mockConnected } from '../testing/deviceFakes';
import { useListLoad } from './useListLoad';
import { useLoad } from './useLoad';

jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);
jest.mock('../services/platform/toast', () => jest.requireActual('../testing/deviceFakes').toast);
jest.mock('../services/platform/alert', () => jest.requireActual('../testing/deviceFakes').alert);

async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}

const failing = (failure: LoadFailure) => () => Promise.reject(new RequestError('x', failure));

beforeEach(() => mockConnected.mockReset().mockResolvedValue(true));

describe('a load keeps why it failed', () => {
  test('the failure of the latest run, gone again once a run delivers', async () => {
    // The loader reads this variable at each run, so clearing it makes the next load deliver 1
    // without a new render.
    let fail = true;
    const { result } = renderHook(() =>
      useLoad(() => (fail ? failing({ kind: 'status', status: 503 })() : Promise.resolve(1)), {
        key: 'k',
      }),
    );
    await settle();
    expect(result.current.failure).toEqual({ kind: 'status', status: 503 });
    fail = false;
    await act(() => result.current.load());
    expect(result.current.failure).toBeUndefined();
    expect(result.current.data).toBe(1);
  });

  test('what was not thrown as a request failure is unexpected', async () => {
    const { result } = renderHook(() =>
      useLoad(() => Promise.reject(new Error('store')), { key: 'k' }),
    );
    await settle();
    expect(result.current.failure).toEqual({ kind: 'unexpected' });
  });
});

describe("a list screen's state follows the failure's kind", () => {
  // The query answers at first show; after that only the failure tells.
  test.each<[string, LoadFailure, boolean, boolean]>([
    ['an offline failure, the query having said connected', { kind: 'offline' }, true, false],
    ['a failure online, the device gone offline since', { kind: 'noReply' }, false, true],
    ['a timeout', { kind: 'timeout' }, true, true],
  ])('%s', async (_name, failure, laterAnswer, connected) => {
    const { result } = renderHook(() => useListLoad(failing(failure), []));
    // Set after the first render, so it answers a query made from then on. In the first two rows
    // it is the opposite of the isConnected expected below: a hook that asked again once the load
    // failed, and believed the answer, would fail them.
    mockConnected.mockResolvedValue(laterAnswer);
    await settle();
    expect(result.current.loadState).toMatchObject({
      isLoading: false,
      isConnected: connected,
      failed: true,
      failure,
    });
    // The start's question, and no other.
    expect(mockConnected).toHaveBeenCalledTimes(1);
  });
});
