// The home feed's long tasks, from a Chrome trace: a first visit with the CPU
// slowed 4× (Lighthouse's mobile setting), every main-thread task over 50 ms,
// what kind of work fills it and which of the app's functions ran in it. The
// functions come from the CPU profiler's samples, mapped back to the sources when
// the export has source maps (TAROVI_SOURCE_MAPS=1); otherwise they are named by
// script, line and column of the minified bundle.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { APP_DIR, LIGHTHOUSE_PHONE, root, step } from './common.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
];

/** A task longer than this blocks input; the excess is what TBT sums. */
export const LONG_TASK_MS = 50;

/** Records a trace of `target` until `ready` shows, then `settleMs` more. */
export async function traceFirstVisit(browser, { target, ready, settleMs, contextOptions }) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  await page.goto(target, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ timeout: 90000 });
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  return events;
}

/** Turns a bundle's position into the source's, through the export's maps. */
function sourceNamer(appDir) {
  const consumers = new Map();
  const consumerFor = (url) => {
    if (!consumers.has(url)) {
      let consumer = null;
      try {
        const file = join(appDir, new URL(url).pathname) + '.map';
        if (existsSync(file))
          consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
      } catch {
        consumer = null;
      }
      consumers.set(url, consumer);
    }
    return consumers.get(url);
  };
  return ({ url, functionName, lineNumber, columnNumber }) => {
    if (!url) return { name: functionName || '(native)', app: false };
    const consumer = consumerFor(url);
    const script = new URL(url).pathname.split('/').pop();
    if (!consumer) {
      return {
        name: `${functionName || '(anonymous)'} ${script}:${lineNumber + 1}:${columnNumber}`,
        app: false,
      };
    }
    const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (!at.source) return { name: `${functionName || '(anonymous)'} ${script}`, app: false };
    const library = at.source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
    const source = library
      ? `${library[1]}/${library[2].split('/').pop()}`
      : at.source.replace(/^.*?\/(?=(app|navigation|screens|components|hooks|services|web)\/)/, '');
    return {
      name: `${at.name ?? functionName ?? '(anonymous)'} ${source}:${at.line}`,
      app: !library && !source.startsWith('/'),
    };
  };
}

const KINDS = [
  ['style', (name) => name === 'UpdateLayoutTree' || name === 'RecalculateStyles'],
  ['layout', (name) => name === 'Layout'],
  ['gc', (name) => /GC|GCEvent|MinorGC|MajorGC/.test(name)],
  [
    'parse/compile',
    (name) => /^(v8\.compile|v8\.parseOnBackground|ParseHTML|v8\.compileModule)/.test(name),
  ],
  ['paint', (name) => name === 'Paint' || name === 'PrePaint' || name === 'Layerize'],
];

/**
 * The long tasks of the renderer's main thread that did the most work, each with
 * its start from navigation, its length, the time of each kind of work in it,
 * the forced style and layout passes (with the script that forced them), and the
 * functions its samples fell in: by self time, and by the nearest of the app's own.
 */
export function longTasks(events, appDir) {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const busiest = mains
    .map(({ pid, tid }) => ({
      pid,
      tid,
      busy: events
        .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.dur)
        .reduce((sum, e) => sum + e.dur, 0),
    }))
    .sort((a, b) => b.busy - a.busy)[0];
  if (!busiest) return { tasks: [], tbt: 0 };
  const { pid, tid } = busiest;
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const start =
    own.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts ??
    Math.min(...own.filter((e) => e.ts).map((e) => e.ts));
  const name = sourceNamer(appDir);

  // The profiler's samples: each a time and the frame at its top.
  const nodes = new Map();
  const samples = [];
  const clocks = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clocks.set(e.id, e.args.data.startTime);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? [])
      nodes.set(`${e.id}:${node.id}`, { ...node, key: e.id });
    let at = clocks.get(e.id) ?? 0;
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      at += data.timeDeltas?.[i] ?? 0;
      samples.push({ at, node: `${e.id}:${id}` });
    });
    clocks.set(e.id, at);
  }
  samples.sort((a, b) => a.at - b.at);
  const frameName = new Map();
  const named = (key) => {
    if (!frameName.has(key)) frameName.set(key, name(nodes.get(key).callFrame));
    return frameName.get(key);
  };
  const nearestApp = (key) => {
    for (let at = key; at && nodes.has(at);) {
      const frame = named(at);
      if (frame.app) return frame.name;
      const parent = nodes.get(at).parent;
      at = parent === undefined ? null : `${nodes.get(at).key}:${parent}`;
    }
    const frame = named(key).name;
    return `(${frame.split(' ').slice(1).join(' ').split('/')[0] || 'native'})`;
  };
  const top = (counts, n) =>
    [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([frame, us]) => ({ frame, ms: us / 1000 }));

  const tasks = own
    .filter((e) => e.name === 'RunTask' && e.dur > LONG_TASK_MS * 1000)
    .map((task) => {
      const end = task.ts + task.dur;
      const inside = own.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
      const kinds = {};
      for (const [kind, test] of KINDS) {
        kinds[kind] =
          inside.filter((e) => e.dur && test(e.name)).reduce((s, e) => s + e.dur, 0) / 1000;
      }
      const forced = inside
        .filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.dur > 2000)
        .map((e) => {
          const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
          const by = stack.map((f) =>
            name({ ...f, lineNumber: f.lineNumber - 1, columnNumber: f.columnNumber - 1 }),
          );
          return {
            kind: e.name === 'Layout' ? 'layout' : 'style',
            ms: e.dur / 1000,
            by: (by.find((f) => f.app) ?? by[0])?.name ?? null,
          };
        })
        .filter((f) => f.by);
      const self = new Map();
      const app = new Map();
      const within = samples.filter((s) => s.at >= task.ts && s.at < end);
      within.forEach((s, i) => {
        const next = within[i + 1]?.at ?? end;
        const us = Math.min(next - s.at, 5000);
        const frame = named(s.node).name;
        if (frame.startsWith('(idle)') || frame.startsWith('(program)')) return;
        self.set(frame, (self.get(frame) ?? 0) + us);
        const owner = nearestApp(s.node);
        app.set(owner, (app.get(owner) ?? 0) + us);
      });
      const entry = inside.find((e) =>
        [
          'FunctionCall',
          'EvaluateScript',
          'TimerFire',
          'FireAnimationFrame',
          'ParseHTML',
          'EventDispatch',
          'v8.evaluateModule',
        ].includes(e.name),
      );
      return {
        at: (task.ts - start) / 1000,
        ms: task.dur / 1000,
        entry: entry
          ? `${entry.name}${entry.args?.data?.url ? ` ${new URL(entry.args.data.url).pathname.split('/').pop()}` : ''}`
          : 'other',
        kinds,
        forced,
        self: top(self, 4),
        app: top(app, 4),
      };
    });
  const tbt = tasks.reduce((sum, t) => sum + Math.max(0, t.ms - LONG_TASK_MS), 0);
  return { tasks, tbt };
}

/** The bench's step: the home feed's long tasks, as `results.longTasks`. */
export async function measureLongTasks({ browser, url, switchFeed }) {
  const results = {};
  step("the home feed's long tasks: a trace, 4× slower CPU, the full feed");
  await switchFeed(true);
  const events = await traceFirstVisit(browser, {
    target: `${url('app')}/`,
    ready: '[data-testid="section-2"] [data-testid="card"]',
    settleMs: 5000,
    contextOptions: LIGHTHOUSE_PHONE,
  });
  await switchFeed(false);
  results.longTasks = longTasks(events, join(root, APP_DIR));
  for (const task of results.longTasks.tasks) {
    console.log(
      `  ${task.at.toFixed(0)} ms: ${task.ms.toFixed(0)} ms ${task.entry}; ${task.app.map((f) => `${f.frame} ${f.ms.toFixed(0)}`).join(', ')} | self: ${task.self.map((f) => `${f.frame} ${f.ms.toFixed(0)}`).join(', ')} | forced: ${task.forced.map((f) => `${f.kind} ${f.ms.toFixed(0)} by ${f.by}`).join(', ')} | ${JSON.stringify(task.kinds)}`,
    );
  }
  console.log(`sum over ${LONG_TASK_MS} ms: ${results.longTasks.tbt.toFixed(0)} ms`);
  return results;
}
