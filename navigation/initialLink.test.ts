import { initialLink } from './initialLink';

const never = () => new Promise<string | null>(() => undefined);
const now = (value: string | null) => () => Promise.resolve(value);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<
  [string, () => Promise<string | null>, (() => Promise<string | null>) | undefined, string | null]
>([
  [
    'a link that opened the app wins over a tap',
    now('tarovi://about'),
    now('tarovi://story?url=x'),
    'tarovi://about',
  ],
  ['no link: the tapped alert', now(null), now('tarovi://story?url=x'), 'tarovi://story?url=x'],
  [
    'a system that never names its link: the tapped alert still',
    never,
    now('tarovi://story?url=x'),
    'tarovi://story?url=x',
  ],
  ['a tap that never comes: Home, not a blank app', now(null), never, null],
  ['a tap read that fails: Home', now(null), () => Promise.reject(new Error('no activity')), null],
  ['no push in the build: Home', now(null), undefined, null],
])('%s', async (_name, system, launch, expected) => {
  const link = initialLink(launch, system);
  // Must exceed both waits in turn, 150 + 1500 = 1650 ms. The async form also lets promises settle
  // between timers, so the second wait gets started and can expire.
  await jest.advanceTimersByTimeAsync(2000);
  await expect(link).resolves.toBe(expected);
});
