import { closeBrowser, resetService } from './harness';
import { CASES, runCase } from './sweep';

beforeAll(resetService);
afterAll(async () => {
  await resetService();
  await closeBrowser();
});

// Replies that never come hold the browser's few connections to the service until
// the app gives up on them, so these cases run one at a time: side by side they
// would wait on one another's connections, not on the app.
describe('every screen when the service never answers', () => {
  test.each(CASES.map((c) => [c.screen, c] as const))('%s', (_name, sweep) =>
    runCase('hang', sweep),
  );
});
