import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The step runs as the export runs it: in Node.
const STEP = resolve(__dirname, 'pagePolicy.mjs');

function connectSources(config: object): string[] {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { pagePolicyFor } from ${JSON.stringify(STEP)};
       process.stdout.write(pagePolicyFor('<html></html>', ${JSON.stringify(config)}));`,
    ],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  const directive = run.stdout.split('; ').find((part) => part.startsWith('connect-src '));
  return (directive ?? '').split(' ').slice(1);
}

const base = { serviceBaseUrl: 'https://news.example', feedbackBaseUrl: 'https://fb.example' };

test.each<[string, object, string[]]>([
  [
    'without a crash report address',
    base,
    ["'self'", 'https://news.example', 'https://fb.example'],
  ],
  [
    'with one: its origin, never its key or project',
    { ...base, sentryDsn: 'https://0123abcd@o9.ingest.example/42' },
    ["'self'", 'https://news.example', 'https://fb.example', 'https://o9.ingest.example'],
  ],
  [
    'an empty one counts as none',
    { ...base, sentryDsn: '' },
    ["'self'", 'https://news.example', 'https://fb.example'],
  ],
])('requests the page may make, %s', (_what, config, sources) => {
  expect(connectSources(config)).toEqual(sources);
});
