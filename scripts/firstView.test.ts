import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The step runs as the export runs it, in Node, on a machine without Chromium:
// no CHROMIUM_PATH and nothing on PATH.
const STEP = resolve(__dirname, 'firstView.mjs');

function runStep(setting: string | undefined) {
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'test', PATH: '' };
  if (setting !== undefined) env.TAROVI_FIRST_VIEWS = setting;
  const script = `import(${JSON.stringify(STEP)}).then((m) => m.firstViewStep({ outDir: '/nonexistent', config: {}, cwd: ${JSON.stringify(resolve(__dirname, '..'))} })).then(() => process.exit(0), (e) => { console.error(e.message); process.exit(1); });`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    env,
    encoding: 'utf8',
  });
}

describe("the export's first views without Chromium", () => {
  test.each<[string, string | undefined, number, RegExp]>([
    [
      'by default the export fails, saying why and how to go without',
      undefined,
      1,
      /no Chromium found.*TAROVI_FIRST_VIEWS=off/s,
    ],
    ['asked to require them, the same', 'required', 1, /no Chromium found/],
    [
      'optional (npm start): a warning, and the export goes on',
      'optional',
      0,
      /no Chromium found.*exported without them/s,
    ],
    ['off: the export goes on without a word', 'off', 0, /^$/],
    ['an unknown setting is refused', 'sometimes', 1, /TAROVI_FIRST_VIEWS must be one of/],
  ])('%s', (_name, setting, status, message) => {
    const result = runStep(setting);
    expect({ status: result.status, stderr: result.stderr.trim() }).toEqual({
      status,
      stderr: expect.stringMatching(message),
    });
  });
});

describe('the page the step writes', () => {
  // Minified code names a variable `$` as readily as any other: `$&&$.x()` is
  // common, and must reach the page as it is.
  test.each(['let $=a;$&&($.b=1)', "$'", '$`', '$1', '$$', '$<name>'])(
    'keeps %s in the loader',
    (code) => {
      const script = `import(${JSON.stringify(STEP)}).then((m) => process.stdout.write(m.fillPage('<head></head><div id="root"></div>', 'HEAD', ${JSON.stringify(`<script>${code}</script>`)})));`;
      const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
        env: { NODE_ENV: 'test', PATH: '' },
        encoding: 'utf8',
      });
      expect(result.stdout).toBe(`<head>  HEAD\n  </head><script>${code}</script>`);
    },
  );
});
