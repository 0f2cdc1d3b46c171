/*
 * Checks the per-category alert topics: how names are made, how a reader's choice is stored and
 * sent, and what the next start repeats, drops or unsubscribes. The real section and topic code
 * runs against an in-memory store and a fake topic client built by `device()`. Tests seed the
 * store, run one or more steps on the same `deps`, then compare the ordered log of topic calls and
 * the stored lists. Calling `settleSectionTopics` again on that device plays the part of another
 * app start, because the pending lists and choices live only in the store.
 */
import { memoryStore } from '../testing/fakes';
import type { TopicOutcome } from './pushTypes';
import {
  alertSections,
  chooseSection,
  sectionTopic,
  settleSectionTopics,
  switchChosenSections,
} from './sectionTopics';
import type { TopicDeps } from './topics';

/** The device's messaging client as far as topics go: each call answers from `outcomes`, then 'done'. */
function device(stored: Record<string, unknown> = {}, outcomes: TopicOutcome[] = []) {
  // Values are given plainly and stored as JSON text, as the app keeps them: `['3']` becomes
  // `["3"]`. The string 'broken' therefore turns into valid JSON that is not a category list.
  const store = memoryStore(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const calls: string[] = [];
  const call = (name: string) =>
    jest.fn(async (topic: string) => {
      calls.push(`${name} ${topic}`);
      // Both functions draw from the same queue in call order, so one 'unreachable' fails the
      // first topic call of either kind and later calls are confirmed.
      return outcomes.shift() ?? 'done';
    });
  const deps: TopicDeps = {
    client: { available: true, subscribe: call('subscribe'), unsubscribe: call('unsubscribe') },
    store,
    log: () => undefined,
  };
  // A key that was never written reads as null, which keeps it apart from a list that was written
  // and is now empty.
  const read = (key: string): unknown => JSON.parse(store.data.get(key) ?? 'null');
  return { deps, calls, read };
}

const categories = (...ids: string[]) => ({
  categories: ids.map((id) => ({ category_id: id, name: `श्रेणी ${id}` })),
});
const ON = { enabled: true, offered: true };

describe('section topic names', () => {
  // The empty id needs its own check in the code: 'tarovi-' alone would match the allowed
  // characters. The other null rows each contain something a topic name may not hold: Devanagari
  // letters, a space, a slash.
  test.each<[string, string | null]>([
    ['12', 'tarovi-12'],
    ['pradesh_1.a~b%2', 'tarovi-pradesh_1.a~b%2'],
    ['', null],
    ['अर्थ', null],
    ['12 13', null],
    ['a/b', null],
  ])('category %p makes the topic %p', (id, topic) => {
    expect(sectionTopic('tarovi', id)).toBe(topic);
  });

  test('categories whose id makes no topic get no switch; the rest keep the list’s order', () => {
    const list = categories('3', 'खेल', '1').categories;
    expect(alertSections('tarovi', list).map((c) => c.category_id)).toEqual(['3', '1']);
  });
});

describe('a section switch', () => {
  test('on subscribes its topic at once and stores the choice; off unsubscribes it', async () => {
    const { deps, calls, read } = device({ 'section-alerts': ['3'] });
    // Two waits on purpose: the outer one ends when the choice is stored, and `sent` when the
    // topic call is over. The promise sits inside an object because an async function returning it
    // directly would make the caller wait for both.
    await (
      await chooseSection('tarovi', '12', true, deps)
    ).sent;
    expect(calls).toEqual(['subscribe tarovi-12']);
    expect(read('section-alerts')).toEqual(['3', '12']);
    await (
      await chooseSection('tarovi', '3', false, deps)
    ).sent;
    expect(calls).toEqual(['subscribe tarovi-12', 'unsubscribe tarovi-3']);
    expect(read('section-alerts')).toEqual(['12']);
  });

  test('a choice the store refuses sends nothing', async () => {
    const { deps, calls } = device();
    (deps.store.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(chooseSection('tarovi', '12', true, deps)).rejects.toThrow('full');
    // The choice is written before the topic call, so a failed write leaves both the stored choice
    // and the platform untouched.
    expect(calls).toEqual([]);
  });

  test('notifications switched off and on again take every chosen section along', async () => {
    const { deps, calls, read } = device({ 'section-alerts': ['3', '12'] });
    await switchChosenSections('tarovi', false, deps);
    // Nothing is subscribed while every notification is off.
    await deps.store.setItem('BREAKING_NEWS', 'false');
    // `switchChosenSections` itself never looks at the stored switch. The silence here comes from
    // `subscribeToTopic`, which holds back while the switch is 'false', so the switch has to be
    // stored as on before the sections can follow.
    await switchChosenSections('tarovi', true, deps);
    await deps.store.setItem('BREAKING_NEWS', 'true');
    await switchChosenSections('tarovi', true, deps);
    expect(calls).toEqual([
      'unsubscribe tarovi-3',
      'unsubscribe tarovi-12',
      'subscribe tarovi-3',
      'subscribe tarovi-12',
    ]);
    expect(read('section-alerts')).toEqual(['3', '12']);
  });
});

describe('at the next start', () => {
  test.each<[string, boolean, TopicOutcome, string[]]>([
    ['a subscribe without an answer is sent again', true, 'unreachable', ['subscribe tarovi-12']],
    ['a refused subscribe is sent again', true, 'refused', ['subscribe tarovi-12']],
    [
      'an unsubscribe without an answer is sent again',
      false,
      'unreachable',
      ['unsubscribe tarovi-12'],
    ],
  ])('%s', async (_what, on, outcome, retried) => {
    // The single outcome is spent on the call made by the choice, so the retry is confirmed. In
    // the off row '12' was never chosen, yet its failed unsubscribe must still be remembered.
    const { deps, calls, read } = device({ categories: categories('12') }, [outcome]);
    await (
      await chooseSection('tarovi', '12', on, deps)
    ).sent;
    // Emptied in place, because the fake client keeps pushing to this same array; a new array
    // would not see the later calls.
    calls.length = 0;
    await settleSectionTopics('tarovi', ON, deps);
    expect(calls).toEqual(retried);
    // Confirmed now: a third start sends nothing.
    calls.length = 0;
    await settleSectionTopics('tarovi', ON, deps);
    expect(calls).toEqual([]);
    // The off row never writes the subscribe list, so null is accepted as empty.
    expect(read('push-subscribe-pending') ?? []).toEqual([]);
  });

  test('a subscribe left over while every notification is off is dropped, not sent', async () => {
    const { deps, calls, read } = device({ categories: categories('12') }, ['unreachable']);
    await (
      await chooseSection('tarovi', '12', true, deps)
    ).sent;
    calls.length = 0;
    await settleSectionTopics('tarovi', { enabled: false, offered: true }, deps);
    expect(calls).toEqual([]);
    expect(read('push-subscribe-pending')).toEqual([]);
    // Only the pending call is dropped. The choice stays, so that switching notifications on again
    // can subscribe the section.
    expect(read('section-alerts')).toEqual(['12']);
  });

  test('the breaking-news topic’s own retry is left to its switch', async () => {
    const { deps, calls } = device({
      categories: categories('12'),
      'push-subscribe-pending': ['tarovi'],
      'push-unsubscribe-pending': ['tarovi'],
    });
    await settleSectionTopics('tarovi', ON, deps);
    // Pending topics are taken up here only if they start with 'tarovi-'. The plain 'tarovi' fails
    // that test, so it is not sent a second time beside the retry that `startPush` makes for it.
    expect(calls).toEqual([]);
  });

  test('a chosen category the service’s list no longer has is unsubscribed and forgotten', async () => {
    const { deps, calls, read } = device({
      categories: categories('3', '7'),
      'section-alerts': ['3', '12', '5'],
    });
    await settleSectionTopics('tarovi', ON, deps);
    // Of the chosen 3, 12 and 5 the list still has 3, so 12 and 5 go in the order they were
    // chosen. Category 7 is listed but was never chosen, so it causes no call.
    expect(calls).toEqual(['unsubscribe tarovi-12', 'unsubscribe tarovi-5']);
    expect(read('section-alerts')).toEqual(['3']);
  });

  test('a removed category whose unsubscribe fails is tried again at the start after', async () => {
    const { deps, calls, read } = device(
      { categories: categories('3'), 'section-alerts': ['3', '12'] },
      ['unreachable'],
    );
    await settleSectionTopics('tarovi', ON, deps);
    // By now '12' is gone from the choices, so it no longer counts as removed. The second
    // unsubscribe comes from the pending list alone, and its confirmation empties that list.
    await settleSectionTopics('tarovi', ON, deps);
    expect(calls).toEqual(['unsubscribe tarovi-12', 'unsubscribe tarovi-12']);
    expect(read('push-unsubscribe-pending')).toEqual([]);
  });

  // A missing or unreadable list must not be taken for an empty one, or a single bad read would
  // wipe all the reader's choices. When section alerts are not offered the list plays no part.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['no stored list: nothing counts as removed', {}, true, []],
    ['an unreadable list: nothing counts as removed', { categories: 'broken' }, true, []],
    [
      'a build that no longer offers section alerts unsubscribes every chosen one',
      { categories: categories('3', '12') },
      false,
      ['unsubscribe tarovi-3', 'unsubscribe tarovi-12'],
    ],
  ])('%s', async (_what, stored, offered, sent) => {
    const { deps, calls } = device({ ...stored, 'section-alerts': ['3', '12'] });
    await settleSectionTopics('tarovi', { enabled: true, offered }, deps);
    expect(calls).toEqual(sent);
  });

  test('a device without cloud messaging sends nothing', async () => {
    // The stored list is readable but empty, so '3' counts as removed and would be unsubscribed on
    // a device with messaging. Only `available: false` keeps the log empty.
    const { deps, calls } = device({ categories: categories(), 'section-alerts': ['3'] });
    await settleSectionTopics('tarovi', ON, {
      ...deps,
      client: { ...deps.client, available: false },
    });
    expect(calls).toEqual([]);
  });
});
