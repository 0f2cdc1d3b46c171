/*
 * Runs pagePolicyFor in a child Node process and checks the policy text it prints. policyOf starts
 * the process, and connectSources cuts one directive out of its output. The accepted
 * configurations are compared by their sources, the refused ones by exit status and error text.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The step runs as the export runs it: in Node.
const STEP = resolve(__dirname, 'pagePolicy.mjs');

/**
 * spawnSync reports a failing child through its status and stderr instead of throwing, which the
 * refused configurations below rely on.
 */
const policyOf = (config: object) =>
  spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { pagePolicyFor } from ${JSON.stringify(STEP)};
       process.stdout.write(pagePolicyFor('<html></html>', ${JSON.stringify(config)}));`,
    ],
    { encoding: 'utf8' },
  );

function connectSources(config: object): string[] {
  const run = policyOf(config);
  // Comes first so that a child that failed shows its error text here, not as an empty source
  // list.
  expect(run.stderr).toBe('');
  const directive = run.stdout.split('; ').find((part) => part.startsWith('connect-src '));
  return (directive ?? '').split(' ').slice(1);
}

/**
 * Both addresses must parse, or the policy fails before any host list is read.
 */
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

describe('the host lists go into the policy only as hosts', () => {
  test.each<[string, object, string]>([
    ['a story host followed by a wildcard', { storyHosts: ['api.example', 'a.b *'] }, '"a.b *"'],
    ['a story host with a scheme', { storyHosts: ['https://a.example'] }, '"https://a.example"'],
    [
      'an embed host with a source list',
      { embedHosts: ["x.example 'unsafe-inline'"] },
      'x.example',
    ],
    ['an embed host with a semicolon', { embedHosts: ['x.example; script-src *'] }, 'script-src'],
    ['a host that is not a text', { storyHosts: [7] }, '7'],
  ])('%s fails the build, naming the entry', (_what, hosts, named) => {
    // The list check throws before anything is printed, so stdout stays empty and the uncaught
    // error, with the entry quoted in it, lands on stderr.
    const run = policyOf({ ...base, ...hosts });
    expect(run.status).not.toBe(0);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(named);
  });

  test.each<[string, object, string]>([
    ['a host', { storyHosts: ['api.example'] }, 'https://api.example'],
    [
      'a host with a port, written in capitals',
      { storyHosts: [' API.example:8443 '] },
      'https://api.example:8443',
    ],
  ])('%s is taken', (_what, hosts, source) => {
    // The entry ' API.example:8443 ' comes out trimmed and in lower case, with its port kept.
    expect(connectSources({ ...base, ...hosts })).toContain(source);
  });
});
