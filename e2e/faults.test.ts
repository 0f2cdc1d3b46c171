import { closeBrowser, resetService } from './harness';
import { ANSWERING_MODES, CASES, OFFLINE_MODE, runCase } from './sweep';

beforeAll(resetService);
afterAll(async () => {
  await resetService();
  await closeBrowser();
});

// Each case has faults of its own at the sample service, so they run side by side.
describe.each([...ANSWERING_MODES, OFFLINE_MODE])(
  'every screen when the service answers %s',
  (mode) => {
    test.concurrent.each(CASES.map((c) => [c.screen, c] as const))('%s', (_name, sweep) =>
      runCase(mode, sweep),
    );
  },
);
