/*
 * Checks what useRecord reports for a record, a reference, both or neither: each case renders the
 * hook, lets its promises settle, then compares the state and how often the lookup ran.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecord } from './useRecord';

type Row = { id: string; name: string };
const rows: Row[] = [{ id: '1', name: 'सीता' }];

/**
 * Each empty async act lets pending promise callbacks and the state updates they cause run;
 * several are needed because one callback can queue the next.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

describe("a record screen's record", () => {
  test.each<[string, Row | undefined, string | null, () => Promise<Row | undefined>, object]>([
    [
      'handed over: ready, nothing asked',
      rows[0],
      '9',
      jest.fn(),
      { kind: 'ready', record: rows[0] },
    ],
    [
      'found by its reference',
      undefined,
      '1',
      async () => rows[0],
      { kind: 'ready', record: rows[0] },
    ],
    ['not found', undefined, '9', async () => undefined, { kind: 'missing' }],
    [
      'a lookup that fails',
      undefined,
      '1',
      () => Promise.reject(new Error('500')),
      { kind: 'missing' },
    ],
    ['neither record nor reference', undefined, null, jest.fn(), { kind: 'none' }],
  ])('%s', async (_name, given, ref, answer, expected) => {
    const find = jest.fn(answer);
    const { result } = renderHook(() => useRecord(given, ref, find));
    await settle();
    expect(result.current).toEqual(expected);
    // A record in hand wins over a reference: the first row passes '9' as well, yet expects 0
    // lookups.
    expect(find).toHaveBeenCalledTimes(given === undefined && ref !== null ? 1 : 0);
  });

  test('looking while the lookup is on its way', async () => {
    // This promise never settles, which holds the hook in its loading state.
    const { result } = renderHook(() =>
      useRecord(undefined, '1', () => new Promise(() => undefined)),
    );
    await settle();
    expect(result.current).toEqual({ kind: 'looking' });
  });
});
