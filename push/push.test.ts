/*
 * Exercises topic calls, push start-up, notification taps and section alerts against an in-memory
 * store and a scripted client. fakeTopics supplies the answers and records what was sent; pushDeps
 * builds on it and also collects configurations, opened pages, banners and warnings. The fake
 * client reports no token or tap by itself, so a test calls onRegister or handleNotification when
 * it wants one. Work that the tested code does not wait for is given time with settle before the
 * expectations run.
 */
import { memoryStore } from '../testing/fakes';
import { handleNotification, launchLink, startPush, switchedOn, type PushDeps } from './pushStart';
import { getNotification } from './notificationSwitch';
import type { PushClientConfig, TopicOutcome } from './pushTypes';
import { subscribeToTopic, unSubscribeToTopic, type TopicDeps } from './topics';

const TOKEN = 'fcm:TOKEN_abc-123';
/**
 * The value is a JSON list of topics whose unsubscribe is unconfirmed, '[]' once none is left. Its
 * counterpart for subscribes is 'push-subscribe-pending'.
 */
const PENDING = 'push-unsubscribe-pending';

/** A push client whose topic calls answer from a list (then 'done') and are recorded. */
function fakeTopics(stored: Record<string, string> = {}, outcomes: TopicOutcome[] = []) {
  const store = memoryStore(stored);
  const calls: string[] = [];
  // Both client methods take from the same outcomes list, in the order they are called. With
  // ['unreachable'], a subscribe followed by an unsubscribe gets 'unreachable' and then the
  // default 'done'.
  const answer = (call: string) => async (topic: string) => {
    // The call is recorded before its outcome is chosen, so refused and unreachable calls are
    // counted too.
    calls.push(`${call} ${topic}`);
    return outcomes.shift() ?? 'done';
  };
  const client = {
    available: true,
    subscribe: jest.fn(answer('subscribe')),
    unsubscribe: jest.fn(answer('unsubscribe')),
  };
  const lines: string[] = [];
  const deps: TopicDeps = { client, store, log: (line) => lines.push(line) };
  return { deps, client, store, calls, lines };
}

/**
 * Gives a test a promise it settles by hand, to hold a write or a call halfway. The promise
 * executor runs synchronously, so resolve is already the real function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the queued promise callbacks, so a chain waiting only on settled
 * promises has finished by then. A chain held by a deferred stays where it is.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('subscribeToTopic', () => {
  test('the token is stored before the device is added to the topic', async () => {
    const topics = fakeTopics();
    const write = deferred<void>();
    // Holds the first write open; the data changes only after the test releases it. Later writes
    // use the normal store again.
    topics.store.setItem.mockImplementationOnce(async (key, value) => {
      await write.promise;
      topics.store.data.set(key, value);
    });
    const done = subscribeToTopic(TOKEN, 'tarovi', topics.deps);
    await settle();
    // This is the check that proves the order: the write is still open and no topic call has gone
    // out. The final expectations alone would also pass if both ran at once.
    expect(topics.calls).toEqual([]);
    write.resolve();
    await done;
    expect(topics.store.data.get('token')).toBe(TOKEN);
    expect(topics.calls).toEqual(['subscribe tarovi']);
  });

  test.each<[TopicOutcome, string]>([
    ['done', 'Registration OK!'],
    ['refused', 'Could not register for notifications!'],
    ['unreachable', 'Could not register for notifications!'],
  ])('%s logs one line, never the token', async (outcome, line) => {
    const topics = fakeTopics({}, [outcome]);
    await subscribeToTopic(TOKEN, 'tarovi', topics.deps);
    expect(topics.lines).toEqual([line]);
    // The test token contains the text TOKEN, so a log line quoting it in full would be caught
    // here.
    expect(topics.lines.join()).not.toContain('TOKEN');
  });

  test('a failed token write still subscribes', async () => {
    const topics = fakeTopics();
    topics.store.setItem.mockRejectedValueOnce(new Error('full'));
    await subscribeToTopic(TOKEN, 'tarovi', topics.deps);
    expect(topics.calls).toEqual(['subscribe tarovi']);
  });

  test('a token reported after the reader switched off does not subscribe again', async () => {
    // The stored text 'false' is the switch turned off. A token refresh can arrive at any time, so
    // the switch has to be read when the token is reported, not just at start-up.
    const topics = fakeTopics({ BREAKING_NEWS: 'false' });
    await subscribeToTopic('fcm:NEW', 'tarovi', topics.deps);
    expect(topics.calls).toEqual([]);
    expect(topics.lines).toEqual([]);
  });
});

describe('unSubscribeToTopic', () => {
  // Only 'done' empties the pending record. A refusal keeps the topic just as a lost connection
  // does, so a later start can try again.
  test.each<[TopicOutcome, string, string]>([
    ['done', 'Reg cancelled!', '[]'],
    ['refused', 'Could not cancel!', '["tarovi"]'],
    ['unreachable', 'Could not cancel for notifications!', '["tarovi"]'],
  ])('%s: one log line; the pending record is %s', async (outcome, line, pending) => {
    const topics = fakeTopics({ token: TOKEN }, [outcome]);
    await unSubscribeToTopic('tarovi', topics.deps);
    expect(topics.calls).toEqual(['unsubscribe tarovi']);
    expect(topics.lines).toEqual([line]);
    expect(topics.store.data.get(PENDING)).toBe(pending);
  });

  test('the device never registered: the unsubscribe is still sent', async () => {
    const topics = fakeTopics();
    await unSubscribeToTopic('tarovi', topics.deps);
    expect(topics.calls).toEqual(['unsubscribe tarovi']);
  });

  test('an unsubscribe asked for while a subscribe is on its way goes out after it', async () => {
    const topics = fakeTopics();
    const subscribed = deferred<TopicOutcome>();
    // This replacement bypasses the scripted answer, so it has to record the call itself. It then
    // hangs, which leaves the subscribe on its way while the unsubscribe is requested.
    topics.client.subscribe.mockImplementationOnce(async (topic) => {
      topics.calls.push(`subscribe ${topic}`);
      return subscribed.promise;
    });
    const subscribing = subscribeToTopic(TOKEN, 'tarovi', topics.deps);
    await settle();
    // The switch goes off only after the subscribe was sent. Set any earlier, it would stop the
    // subscribe, and there would be no overlap to test.
    topics.store.data.set('BREAKING_NEWS', 'false');
    const cancelling = unSubscribeToTopic('tarovi', topics.deps);
    await settle();
    // The unsubscribe is held back while the subscribe is unanswered. Sent side by side, the two
    // could take effect in either order and leave the device subscribed after switching off.
    expect(topics.calls).toEqual(['subscribe tarovi']);
    subscribed.resolve('done');
    await Promise.all([subscribing, cancelling]);
    expect(topics.calls).toEqual(['subscribe tarovi', 'unsubscribe tarovi']);
    expect(topics.lines).toEqual(['Registration OK!', 'Reg cancelled!']);
  });

  test('an earlier unsubscribe that succeeds keeps the record of a later one that fails', async () => {
    // Both requests are made before either is answered; the first gets 'done' and the second
    // 'unreachable'. If the first success simply cleared the topic, the record would end as '[]'
    // and the failed second call would be forgotten.
    const topics = fakeTopics({}, ['done', 'unreachable']);
    await Promise.all([
      unSubscribeToTopic('tarovi', topics.deps),
      unSubscribeToTopic('tarovi', topics.deps),
    ]);
    expect(topics.calls).toEqual(['unsubscribe tarovi', 'unsubscribe tarovi']);
    expect(topics.store.data.get(PENDING)).toBe('["tarovi"]');
  });

  test('a full store does not stop the call', async () => {
    const topics = fakeTopics();
    // Every write fails here, the pending record included, yet the unsubscribe must still go out
    // and log its outcome.
    topics.store.setItem.mockRejectedValue(new Error('full'));
    await unSubscribeToTopic('tarovi', topics.deps);
    expect(topics.lines).toEqual(['Reg cancelled!']);
  });
});

test('without cloud messaging (the browser) nothing is sent, stored or logged', async () => {
  const topics = fakeTopics({ [PENDING]: '["tarovi"]' });
  // The spread keeps the same recording functions, so a call made in spite of available being
  // false would still show up in calls. The stored pending topic gives the code something it could
  // wrongly resend.
  topics.deps.client = { ...topics.client, available: false };
  await subscribeToTopic(TOKEN, 'tarovi', topics.deps);
  await unSubscribeToTopic('tarovi', topics.deps);
  expect(topics.calls).toEqual([]);
  expect(topics.lines).toEqual([]);
  expect(topics.store.setItem).not.toHaveBeenCalled();
});

describe('start-up', () => {
  function pushDeps(stored: Record<string, string>, outcomes: TopicOutcome[] = []) {
    const configs: PushClientConfig[] = [];
    const opened: string[] = [];
    const banners: string[] = [];
    const warnings: string[] = [];
    // The same store serves deps.store and topicDeps.store, so a switch value written by a test is
    // seen by start-up and by the topic calls alike.
    const topics = fakeTopics(stored, outcomes);
    const requestPermission = jest.fn(async () => true);
    const deps: PushDeps = {
      client: {
        // Records the configuration and does nothing with it: no permission is asked and no token
        // is fetched. Any requestPermission call a test counts therefore comes from the code under
        // test.
        configure: (config) => {
          configs.push(config);
          return () => undefined;
        },
        requestPermission,
      },
      store: topics.store,
      topic: 'tarovi',
      senderID: '123456789012',
      serviceBaseUrl: 'https://news.example',
      topicDeps: topics.deps,
      openStory: (url) => opened.push(url),
      openHome: () => opened.push('home'),
      showBanner: (notification) => banners.push(notification.title ?? ''),
      warn: (line) => warnings.push(line),
    };
    return { deps, configs, opened, banners, warnings, topics, requestPermission };
  }

  test.each<[string, Record<string, string>, boolean]>([
    ['an empty store', {}, true],
    ['true', { BREAKING_NEWS: 'true' }, true],
    ['false', { BREAKING_NEWS: 'false' }, false],
    ['text that is not JSON', { BREAKING_NEWS: '{' }, true],
  ])('the switch given %s', async (_name, stored, on) => {
    await expect(getNotification('BREAKING_NEWS', memoryStore(stored))).resolves.toBe(on);
  });

  test('switched off: the push client is not configured and no topic call is made', async () => {
    const { deps, configs, topics } = pushDeps({ BREAKING_NEWS: 'false' });
    await expect(startPush(deps)).resolves.toBe(false);
    expect(configs).toHaveLength(0);
    expect(topics.calls).toEqual([]);
  });

  test('switched on: one configuration with every item; registration subscribes', async () => {
    const { deps, configs, topics } = pushDeps({});
    await startPush(deps);
    expect(configs).toHaveLength(1);
    const config = configs[0] as PushClientConfig;
    expect(config).toMatchObject({
      senderID: '123456789012',
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    // The test plays the messaging client reporting its token. onRegister is not awaited, so
    // settle lets the store write and the subscribe finish.
    config.onRegister(TOKEN);
    await settle();
    expect(topics.calls).toEqual(['subscribe tarovi']);
    expect(topics.store.data.get('token')).toBe(TOKEN);
    expect(topics.lines).toEqual(['Registration OK!']);
  });

  test('an unconfirmed unsubscribe is sent again at every start until it succeeds', async () => {
    // The first outcome answers the direct unsubscribe below, and the other three answer the first
    // three starts. The fourth start finds nothing pending, so four starts add three calls: 1 + 3
    // = 4.
    const run = pushDeps({}, ['unreachable', 'refused', 'unreachable', 'done']);
    const { deps, topics } = run;
    await unSubscribeToTopic('tarovi', topics.deps);
    await topics.store.setItem('BREAKING_NEWS', 'false');
    for (let start = 0; start < 4; start++) await startPush(deps);
    expect(topics.calls).toEqual(Array(4).fill('unsubscribe tarovi'));
    expect(topics.lines).toEqual([
      'Could not cancel for notifications!',
      'Could not cancel!',
      'Could not cancel for notifications!',
      'Reg cancelled!',
    ]);
    // One more start after the success shows that the cleared record stays cleared.
    await startPush(deps);
    expect(topics.calls).toHaveLength(4);
    expect(run.configs).toHaveLength(0);
  });

  test('switched on again: the unconfirmed unsubscribe is dropped for the subscribe', async () => {
    const { deps, configs, topics } = pushDeps({ [PENDING]: '["tarovi"]' });
    await startPush(deps);
    // The pending topics settle behind the configuration.
    await settle();
    // The old unsubscribe must not go out, since it would undo the reader's newer choice. No
    // subscribe appears either, because the fake client has reported no token.
    expect(topics.calls).toEqual([]);
    expect(topics.store.data.get(PENDING)).toBe('[]');
    expect(configs).toHaveLength(1);
  });

  test.each<[string, object, string[], string[]]>([
    [
      'tapped, of the service',
      { title: 'ताजा', url: 'https://news.example/story/1' },
      ['https://news.example/story/1'],
      [],
    ],
    [
      'tapped, of another host',
      { title: 'ताजा', url: 'https://evil.example/story/1' },
      ['home'],
      [],
    ],
    [
      'tapped, of a look-alike host',
      { title: 'ताजा', url: 'https://news.example.evil/story/1' },
      ['home'],
      [],
    ],
    ['tapped, over cleartext', { title: 'ताजा', url: 'http://news.example/story/1' }, ['home'], []],
    ['tapped, of another scheme', { title: 'ताजा', url: 'javascript:alert(1)' }, ['home'], []],
    ['tapped, without an address', { title: 'ताजा' }, ['home'], []],
    [
      'in the foreground: a banner, nothing opened',
      { title: 'ताजा', url: 'https://news.example/story/1', foreground: true },
      [],
      ['ताजा'],
    ],
    [
      'in the foreground without a title',
      { url: 'https://news.example/story/1', foreground: true },
      [],
      [],
    ],
    ['without a title', { url: 'https://news.example/story/1' }, [], []],
  ])('a notification %s', (_name, notification, opened, banners) => {
    const { deps, opened: seen, banners: shown, warnings } = pushDeps({});
    handleNotification(notification, deps);
    expect(seen).toEqual(opened);
    expect(shown).toEqual(banners);
    // One line is logged for each notification, including those dropped for lack of a title.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^NOTIFICATION:/);
  });

  // A subscribe left from an offline start goes out at the next start; the tap that
  // started the app must not wait for its answer, whatever the network does.
  test.each<[string, (answer: (outcome: TopicOutcome) => void) => void]>([
    ['never answers', () => undefined],
    ['answers late', (answer) => setTimeout(() => answer('done'), 50)],
    ['is refused', (answer) => answer('refused')],
  ])('a pending subscribe that %s: push is configured before it is sent', async (_n, answer) => {
    const run = pushDeps({ 'push-subscribe-pending': '["tarovi"]' });
    const order: string[] = [];
    // Topic calls go out one at a time in the run: the one never answered is let go
    // at the end, so the later tests' calls are not held behind it.
    let release: (outcome: TopicOutcome) => void = () => undefined;
    run.topics.client.subscribe.mockImplementation(
      (topic) =>
        new Promise<TopicOutcome>((resolve) => {
          order.push(`subscribe ${topic}`);
          release = resolve;
          // Hands the promise's resolver to the table row: the first row leaves it alone, the
          // second resolves it after 50 ms, the third refuses at once.
          answer(resolve);
        }),
    );
    // The original is kept so that the wrapper can note the order and still record the
    // configuration.
    const configure = run.deps.client.configure;
    run.deps.client.configure = (config) => {
      order.push('configure');
      return configure(config);
    };
    await expect(startPush(run.deps)).resolves.toBe(true);
    expect(order[0]).toBe('configure');
    // 80 ms outlasts the 50 ms answer, so a second subscribe or configuration triggered by a late
    // reply would appear in the list.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(order).toEqual(['configure', 'subscribe tarovi']);
    expect(run.configs).toHaveLength(1);
    // For the rows already answered this changes nothing, as a promise settles once.
    release('unreachable');
    await settle();
  });

  describe('the tap that started the app', () => {
    // The story address is encoded whole, so its own '?id=1&x=2' becomes '%3Fid%3D1%26x%3D2'. Left
    // raw, '&x=2' would read as a second parameter of the link and the story would lose it. A null
    // link leaves the navigator on Home.
    test.each<[string, object | null, string | null]>([
      [
        "a story of the service's: the navigator opens on it",
        { title: 'ताजा', url: 'https://news.example/story?id=1&x=2' },
        `tarovi://story?url=${encodeURIComponent('https://news.example/story?id=1&x=2')}`,
      ],
      ['of another host: Home', { title: 'ताजा', url: 'https://evil.example/story/1' }, null],
      ['without a title: Home', { url: 'https://news.example/story/1' }, null],
      ['none', null, null],
    ])('%s', async (_name, notification, link) => {
      const client = { launchNotification: jest.fn(async () => notification) };
      const deps = { client, topic: 'tarovi', serviceBaseUrl: 'https://news.example' };
      await expect(launchLink(deps)).resolves.toBe(link);
    });

    test('a build without push never asks the messaging client', async () => {
      const client = { launchNotification: jest.fn(async () => null) };
      await expect(
        launchLink({ client, topic: '', serviceBaseUrl: 'https://news.example' }),
      ).resolves.toBeNull();
      // The null result proves little, since this client would answer null as well; the missing
      // call is what matters.
      expect(client.launchNotification).not.toHaveBeenCalled();
    });

    test('a client that fails opens Home', async () => {
      // The rejection must end as null, because the first screen depends on this promise.
      const client = { launchNotification: jest.fn(async () => Promise.reject(new Error('x'))) };
      await expect(
        launchLink({ client, topic: 'tarovi', serviceBaseUrl: 'https://news.example' }),
      ).resolves.toBeNull();
    });
  });

  describe('section alerts', () => {
    // Category 3 is both listed and chosen; 12 is chosen but no longer listed. A section's topic
    // is the main topic, a hyphen and the id, such as 'tarovi-12'.
    const stored = {
      categories: JSON.stringify({ categories: [{ category_id: '3', name: 'खेल' }] }),
      'section-alerts': '["3","12"]',
    };

    test.each<[string, boolean, string[]]>([
      [
        'a build that offers them: a category gone from the list is unsubscribed',
        true,
        ['unsubscribe tarovi-12'],
      ],
      [
        'a build that no longer offers them: every chosen one is',
        false,
        ['unsubscribe tarovi-3', 'unsubscribe tarovi-12'],
      ],
    ])('at start, %s', async (_what, sectionAlerts, sent) => {
      const { deps, topics } = pushDeps(stored);
      await startPush({ ...deps, sectionAlerts });
      await settle();
      expect(topics.calls).toEqual(sent);
    });

    test('switching every notification on again subscribes the chosen sections too', async () => {
      // Only the listed category stays chosen, so the start has nothing to unsubscribe. With 12
      // still in the list, 'unsubscribe tarovi-12' would come before the two expected calls.
      const { deps, topics } = pushDeps({ ...stored, 'section-alerts': '["3"]' });
      await startPush({ ...deps, sectionAlerts: true });
      await settle();
      await switchedOn({ ...deps, sectionAlerts: true });
      expect(topics.calls).toEqual(['subscribe tarovi', 'subscribe tarovi-3']);
    });
  });

  describe('switching on', () => {
    test('push not started at this start: it starts now, asking for the permission, and the token subscribes', async () => {
      const { deps, configs, topics } = pushDeps({ BREAKING_NEWS: 'true' });
      // No startPush came before this, so switchedOn has to configure the client itself, and the
      // subscribe waits for the token.
      await switchedOn(deps);
      expect(configs).toHaveLength(1);
      expect(configs[0]?.requestPermissions).toBe(true);
      configs[0]?.onRegister(TOKEN);
      await settle();
      expect(topics.calls).toEqual(['subscribe tarovi']);
    });

    test('push already running (on at start, then off and on): asks again and subscribes at once', async () => {
      const { deps, configs, topics, requestPermission } = pushDeps({});
      await startPush(deps);
      // The switch is written before the matching topic call, both off and on, because the
      // subscribe reads it and would send nothing while it says 'false'.
      await topics.store.setItem('BREAKING_NEWS', 'false');
      await unSubscribeToTopic('tarovi', topics.deps);
      await topics.store.setItem('BREAKING_NEWS', 'true');
      await switchedOn(deps);
      // Push that is already running is not configured twice, which would register its listeners
      // again. The permission is requested directly instead, and the subscribe goes out without a
      // new token.
      expect(configs).toHaveLength(1);
      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(topics.calls).toEqual(['unsubscribe tarovi', 'subscribe tarovi']);
    });

    test('a subscribe that fails is sent again at the next start, without waiting for a token, until it holds', async () => {
      // 'unreachable' answers the direct subscribe, 'refused' the first start and 'done' the
      // second, which makes three calls in all.
      const run = pushDeps({}, ['unreachable', 'refused', 'done']);
      const { topics } = run;
      await subscribeToTopic(null, 'tarovi', topics.deps);
      expect(topics.store.data.get('push-subscribe-pending')).toBe('["tarovi"]');
      for (let start = 0; start < 2; start++) {
        // Each round stands for a new launch: fresh dependencies over a copy of what the store
        // holds at that moment.
        const next = pushDeps(Object.fromEntries(topics.store.data));
        // Topic calls keep using the shared store, outcomes and log, so the pending record and the
        // counts carry over from one launch to the next.
        next.deps.topicDeps = topics.deps;
        await startPush(next.deps);
        await settle();
      }
      expect(topics.calls).toEqual(Array(3).fill('subscribe tarovi'));
      expect(topics.lines).toEqual([
        'Could not register for notifications!',
        'Could not register for notifications!',
        'Registration OK!',
      ]);
      expect(topics.store.data.get('push-subscribe-pending')).toBe('[]');
      await startPush(run.deps);
      await settle();
      expect(topics.calls).toHaveLength(3);
    });

    test('switching off drops a subscribe that never went through', async () => {
      // The single outcome is used up by the subscribe, which leaves its topic pending; the
      // unsubscribe then gets the default 'done'.
      const { topics } = pushDeps({}, ['unreachable']);
      await subscribeToTopic(null, 'tarovi', topics.deps);
      await topics.store.setItem('BREAKING_NEWS', 'false');
      await unSubscribeToTopic('tarovi', topics.deps);
      // A record left here could subscribe the device again at a later start, against the reader's
      // last choice.
      expect(topics.store.data.get('push-subscribe-pending')).toBe('[]');
      expect(topics.calls).toEqual(['subscribe tarovi', 'unsubscribe tarovi']);
    });
  });
});
