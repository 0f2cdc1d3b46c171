// The bench's report: every figure of a whole run written to bench/results.md,
// with the machine; after a run of only some steps (BENCH_ONLY), only their
// sections, each in place of its old text. The data saver's section
// (bench/dataSaver.mjs) and the findings written by hand are kept.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { requireChromium } from '../scripts/chromium.mjs';
import { LATENCY_MS, PAGES, RUNS, SLOW, cell, kb, root } from './common.mjs';
import { LONG_TASK_MS } from './longTasks.mjs';

/** Writes `results` (what the steps measured) to bench/results.md; `ONLY` the steps run, if not all. */
export function writeReport(results, ONLY) {
  // Builds a Markdown table of one page's audits in the order they ran, not sorted. The template's
  // lines start at the left margin because an indent would become part of the file's text. Used by
  // the full feed's section and by the whole report.
  const lighthouseRuns = (runs) =>
    `| run | performance | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|
${runs
  .map(
    (r, i) =>
      `| ${i + 1} | ${r.performance} | ${r.lcp.toFixed(2)} s | ${r.fcp.toFixed(2)} s | ${r.tbt.toFixed(0)} ms | ${r.cls.toFixed(3)} |`,
  )
  .join('\n')}`;

  // The sections of the steps added for the full feed, the slow visit's words and
  // the trace: each written whole, so that a run of only those steps can put them in
  // place of their old text.
  const sections = [];
  // A step that did not run leaves its result undefined and adds no section. Each entry is a pair
  // of heading and body: the heading is also the key by which the old text is found, so rewording
  // one makes a later partial run append a new section and leave the old one standing.
  if (results.fullFeed) {
    const full = results.fullFeed;
    // Each row holds the page's name, its figures, the lowest performance score and the highest
    // LCP in seconds. The table reads the first two, the list of targets all four. Targets are
    // checked on the unrounded figures: an LCP of 1.84 s prints as 1.8 s and is still "not met"
    // against 1.8.
    const targets = [
      ['home feed', full.app, 97, 1.8],
      ['story address', full.story, 97, 1.8],
      ['category address', full.category, 95, 2.0],
    ];
    sections.push([
      '## Lighthouse 12.2.3, mobile settings, the full feed',
      `The same audits as above against the sample service's full feed (\`--full-feed\`): twelve stories in every home section, titles of two or three lines, JPEG pictures of 1280×720 (about 55 KB), as a real news service sends. Median of three runs. Machine load (1-minute average) ${results.loadBefore.toFixed(1)} before and ${results.loadAfter.toFixed(1)} after the Lighthouse runs on ${os.cpus().length} CPUs.

| page | performance | accessibility | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|---|
${targets
  .map(
    ([name, l]) =>
      `| Tarovi ${name} | ${l.performance} | ${l.accessibility} | ${l.lcp.toFixed(1)} s | ${l.fcp.toFixed(1)} s | ${l.tbt.toFixed(0)} ms | ${l.cls.toFixed(3)} |`,
  )
  .join('\n')}

Targets on this feed: performance ≥ 97 (the category address ≥ 95), LCP ≤ 1.8 s (the category address ≤ 2.0 s), TBT ≤ 150 ms, CLS ≤ 0.05, FCP ≤ 1.0 s.

${targets
  .flatMap(([name, l, performance, lcp]) => [
    [`${name} performance ≥ ${performance}`, l.performance >= performance],
    [`${name} LCP ≤ ${lcp} s`, l.lcp <= lcp],
    [`${name} TBT ≤ 150 ms`, l.tbt <= 150],
    [`${name} CLS ≤ 0.05`, l.cls <= 0.05],
    [`${name} FCP ≤ 1.0 s`, l.fcp <= 1.0],
  ])
  .map(([target, met]) => `- ${target}: ${met ? 'met' : '**not met**'}`)
  .join('\n')}

The home feed's three runs:

${lighthouseRuns(full.app.runs)}

The story address's three runs:

${lighthouseRuns(full.story.runs)}

The category address's three runs:

${lighthouseRuns(full.category.runs)}`,
    ]);
  }
  if (results.slow) {
    // The first names hold one figure each for the whole step; `words` holds the lists of single
    // runs behind them, in run order.
    const { banner, lead, allLeads, headlines, homeText, storyText, runs: words } = results.slow;
    // The 3 s limit is checked against `value` alone, so one run over it in `list` does not make
    // the row "not met".
    const row = (name, value, list) =>
      `| ${name} | ${value.toFixed(0)} ms | ${list.map((v) => v.toFixed(0)).join(', ')} ms | ${value <= 3000 ? 'met' : '**not met**'} |`;
    // The row for all of the home view's words needs a list of its own: each run's latest of the
    // three times. A run with 1200, 1500 and 1400 ms gives 1500. This relies on the three lists
    // being in the same run order.
    sections.push([
      '## A slow first visit: when the words show',
      `As in "A slow first visit" (every request ${SLOW.latencyMs} ms late, ${SLOW.kbps} KB/s, empty storage, 400×800): from navigation until the home view's words stand on screen (the top story's title, the first section's first title and every other of its headlines that stands on the first screen once the feed is drawn, drawn by the page or the app) and, on a story's address (\`/story/20001\`), its title and first paragraph. Median of ${RUNS} runs; target within 3 s.

| view | words on screen | runs | within 3 s |
|---|---|---|---|
${row("home: the top story's title", banner, words.banner)}
${row("home: the first section's first title", lead, words.lead)}
${row(`home: every headline of the first section on the first screen (${headlines})`, allLeads, words.allLeads)}
${row(
  "home: all of them (the home view's text)",
  homeText,
  words.banner.map((v, i) => Math.max(v, words.lead[i], words.allLeads[i])),
)}
${row("a story's title and first paragraph", storyText, words.story)}`,
    ]);
  }
  if (results.longTasks) {
    const { tasks, tbt } = results.longTasks;
    const ms = (v) => `${v.toFixed(0)} ms`;
    // The script figure is not measured but is what remains of the task after style, layout, GC
    // and paint: a task of 120 ms with 20, 30, 5 and 5 leaves 60. Parsing and compiling therefore
    // stay in it. The note on source maps appears when some function's name contains ".ts", which
    // tells that positions were mapped back to the sources.
    sections.push([
      "## The home feed's long tasks (a trace, the full feed)",
      `A first visit of the home feed against the full feed, Chromium's CPU slowed 4× (as Lighthouse's mobile setting), at Lighthouse's phone size, traced from navigation until the first section's stories are drawn and 5 s more (\`bench/longTasks.mjs\`). Every main-thread task over ${LONG_TASK_MS} ms; the time over ${LONG_TASK_MS} ms summed: **${ms(tbt)}** (the whole trace, where Lighthouse's TBT counts only between first paint and the page's settling, on its simulated clock). "The app's functions" are where the CPU profiler's samples fell, each given to the nearest of the app's own functions on its stack${tasks.some((t) => t.app.some((f) => f.frame.includes('.ts'))) ? " (from the export's source maps)" : ''}.

| at | length | starts as | script / style / layout / GC | the app's functions (ms) | forced style or layout |
|---|---|---|---|---|---|
${tasks
  .map(
    (t) =>
      `| ${ms(t.at)} | ${ms(t.ms)} | ${cell(t.entry)} | ${[t.ms - t.kinds.style - t.kinds.layout - t.kinds.gc - t.kinds.paint, t.kinds.style, t.kinds.layout, t.kinds.gc].map((v) => v.toFixed(0)).join(' / ')} | ${cell(t.app.map((f) => `${f.frame} ${f.ms.toFixed(0)}`).join('; '))} | ${cell(t.forced.map((f) => `${f.kind} ${f.ms.toFixed(0)} ms by ${f.by}`).join('; ') || '—')} |`,
  )
  .join('\n')}`,
    ]);
  }

  const resultsFile = join(root, 'bench', 'results.md');
  // Read before anything is written, since both kinds of run carry parts of the old file over.
  // With no file yet, the empty text makes every lookup below find nothing.
  const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
  /** The text of the section of `doc` under `heading`, or '' when it has none. */
  const sectionOf = (doc, heading) => {
    // The heading must fill its line. Without the closing line break, "## Lighthouse 12.2.3,
    // mobile settings" would also match the full feed's heading, which begins with the same words.
    // The text returned starts with the line break before the heading.
    const at = doc.indexOf(`\n${heading}\n`);
    if (at < 0) return '';
    // The search starts one character on, or it would find this section's own heading and return
    // an empty text. A "###" heading does not end a section, as the pattern wants a space after
    // two signs; the last section runs to the end of the file.
    const end = doc.indexOf('\n## ', at + 1);
    return doc.slice(at, end < 0 ? undefined : end);
  };

  // `ONLY` must be a set even for a whole run, when it is empty.
  if (ONLY.size > 0) {
    // Only some steps ran: their sections take the place of their old text, and
    // everything else in the file stays as the last whole run wrote it.
    let doc = previous;
    for (const [heading, text] of sections) {
      // Looked up in `doc` rather than `previous`, because the sections already replaced in this
      // loop have changed it.
      const old = sectionOf(doc, heading);
      // The line with the steps and the time marks figures that are from a different run than the
      // rest of the file. The ISO time is cut after the minutes.
      const fresh = `\n${heading}\n\nFrom \`BENCH_ONLY=${[...ONLY].join(',')}\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.\n\n${text}\n`;
      // The replacement is given as a function so that a "$" in the text, which could form a
      // pattern such as "$&", is inserted as it stands. The old text ends with one line break
      // before the blank line's own, and the new one is trimmed to the same shape, so repeated
      // runs don't pile up blank lines. A section not found goes to the end of the file.
      doc = old ? doc.replace(old, () => fresh.trimEnd() + '\n') : `${doc.trimEnd()}\n${fresh}`;
    }
    writeFileSync(resultsFile, doc.trimEnd() + '\n');
    // Steps without a section of their own, such as the category list, report "nothing" here:
    // their figures reach the file in a whole run.
    console.log(
      `\nwritten to bench/results.md: ${sections.map(([heading]) => heading).join('; ') || 'nothing'}`,
    );
    // The whole report reads the results of steps that a partial run may have skipped.
    return;
  }

  // From here every step's results are needed: one that is missing throws while the text is being
  // built, before the write at the end, so the old file stays as it was.
  const { startup, bundles, list, slow, lighthouse: lh, deadPage, loadBefore, loadAfter } = results;
  // How many times `b` goes into `a`, so below 1.00 the first is the smaller: a second start of
  // 300 ms against a first of 1500 gives 0.20.
  const ratio = (a, b) => (a / b).toFixed(2);
  // Asks the browser the bench runs for its version, with its error output dropped. If it cannot
  // start, this throws and no report is written.
  const chromeVersion = execFileSync(requireChromium(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  const cpus = os.cpus();
  // Some of what follows is fixed text, not measured in this run: the rows and sentences marked
  // "earlier", and the stories loaded, reckoned at twelve a page. The sentence on the second start
  // needs both of its figures under the latency, while the target at the end tests the first
  // banner from either source. The remark on other work appears once the load passes half the
  // CPUs, so above 4 on a machine of 8.
  const report = `# Benchmark results

Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.

Machine: ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}, ${(os.totalmem() / 2 ** 30).toFixed(1)} GB memory, ${os.type()} ${os.release()}; Node ${process.version}; ${chromeVersion}.

## Start-up, every reply ${LATENCY_MS / 1000} s late

From navigation to the first breaking-news banner on screen, median of ${RUNS} runs.

| start | first banner on screen (page or app) | the app's own banner |
|---|---|---|
| first (empty store) | ${startup.first.any.toFixed(0)} ms | ${startup.first.app.toFixed(0)} ms |
| second (stored copies) | ${startup.second.any.toFixed(0)} ms | ${startup.second.app.toFixed(0)} ms |
| second ÷ first | ${ratio(startup.second.any, startup.first.any)} | ${ratio(startup.second.app, startup.first.app)} |

The first banner is drawn by the page's HTML (its inline loader) or by the app, whichever comes first. ${
    startup.second.any < LATENCY_MS && startup.second.app < LATENCY_MS
      ? `The second start shows the stored banners without waiting for the late replies (both figures under ${LATENCY_MS} ms).`
      : `The second start WAITED for the network: a figure is over ${LATENCY_MS} ms.`
  }

## JavaScript the home feed fetches

Every script the page fetched until the first screen had settled (the app: until the first banner; the references: until their text), summed raw and gzipped.

| build | files | raw | gzip | gzip ÷ navigation-only |
|---|---|---|---|---|
| Tarovi home feed | ${bundles.app.files} | ${kb(bundles.app.raw)} | ${kb(bundles.app.gzip)} | ${ratio(bundles.app.gzip, bundles.navigation.gzip)} |
| blank Expo app | ${bundles.blank.files} | ${kb(bundles.blank.raw)} | ${kb(bundles.blank.gzip)} | ${ratio(bundles.blank.gzip, bundles.navigation.gzip)} |
| navigation-only app | ${bundles.navigation.files} | ${kb(bundles.navigation.raw)} | ${kb(bundles.navigation.gzip)} | 1.00 |
| navigation-only app, built as Tarovi is | ${bundles.navigationShaken.files} | ${kb(bundles.navigationShaken.raw)} | ${kb(bundles.navigationShaken.gzip)} | ${ratio(bundles.navigationShaken.gzip, bundles.navigation.gzip)} |

${
  results.crashSdk.found
    ? `The crash report SDK (\`crashSdk-….js\`, ${kb(results.crashSdk.raw)} raw, ${kb(results.crashSdk.gzip)} gzip) is ${results.crashSdk.fetched ? '**fetched at start**' : 'not among them'}: it is fetched only once the reader turns on "Send crash reports".`
    : 'The export has no crash report SDK script.'
} Earlier, on 2026-12-24 before Sentry (its Metro config adds a debug id to every script) and the crash report switch, the home feed fetched 20 files, 1628.8 KB raw, 436.2 KB gzip, the first script (\`index-….js\`) 238.2 KB gzip of it; just after, 20 files, 1645.1 KB raw, 441.9 KB gzip, the first script 239.2 KB gzip, the same with a crash report address configured.

Like for like (both tree-shaken), the home feed needs ${ratio(bundles.app.gzip, bundles.navigationShaken.gzip)} × the navigation-only app. The blank and navigation-only apps are built with Expo's defaults by \`bench/reference.mjs\`, in a scratch folder, from this repository's packages; the last row is the navigation-only app with Tarovi's build settings (\`scripts/webExport.mjs\`).

## A category of ${PAGES} pages scrolled to its end

| after | stories loaded | rows mounted | JS heap |
|---|---|---|---|
| page 1 | 12 | ${list.afterFirst.rows} | ${list.afterFirst.heapMB} MB |
| page ${PAGES} | ${12 * PAGES} | ${list.afterLast.rows} | ${list.afterLast.heapMB} MB |

## A slow first visit

Every request ${SLOW.latencyMs} ms late and the line at ${SLOW.kbps} KB/s (Chromium's network emulation), empty storage, a 400×800 window; from navigation, median of ${RUNS} runs. The places of the sections below the chips are held from the page's first view on, so the stories drop into them.

| section places on screen | tab icons drawn | first section's stories | CLS until then (+1 s) |
|---|---|---|---|
| ${slow.placeholders.toFixed(0)} ms | ${slow.tabIcons.toFixed(0)} ms | ${slow.cards.toFixed(0)} ms | ${slow.cls.toFixed(3)} |

## Lighthouse 12.2.3, mobile settings

First visit with empty storage (Lighthouse's default), simulated mobile network and 4× slower CPU; each figure is the median of three runs. The sample service answers at once, with photo-sized JPEG pictures (1200×675, about 60 KB). Machine load (1-minute average) ${loadBefore.toFixed(1)} before and ${loadAfter.toFixed(1)} after on ${cpus.length} CPUs${
    loadBefore > cpus.length / 2 || loadAfter > cpus.length / 2
      ? ': other work shared the machine, which lengthens the script-evaluation figures (TBT, LCP)'
      : ''
  }.

| page | performance | accessibility | LCP | FCP | TBT | CLS |
|---|---|---|---|---|---|---|
${Object.entries({
  'Tarovi home feed': lh.app,
  'Tarovi story address': lh.story,
  'Tarovi category address': lh.category,
  'blank Expo app': lh.blank,
  'navigation-only app': lh.navigation,
})
  .map(
    ([name, l]) =>
      `| ${name} | ${l.performance} | ${l.accessibility} | ${l.lcp.toFixed(1)} s | ${l.fcp.toFixed(1)} s | ${l.tbt.toFixed(0)} ms | ${l.cls.toFixed(3)} |`,
  )
  .join('\n')}
| *earlier: Tarovi home feed, 2026-12-23 11:01, before the page drew its first view (tiny PNG pictures)* | 74 | 100 | 4.7 s | 3.0 s | 216 ms | — |

Targets: the home feed performance ≥ 95, LCP ≤ 2.5 s, TBT ≤ 150 ms, CLS ≤ 0.1; the story address performance ≥ 95, LCP ≤ 2.0 s, TBT ≤ 150 ms, CLS ≤ 0.05; every address FCP ≤ 1.0 s.

${[
  ['home feed performance ≥ 95', lh.app.performance >= 95],
  ['home feed LCP ≤ 2.5 s', lh.app.lcp <= 2.5],
  ['home feed TBT ≤ 150 ms', lh.app.tbt <= 150],
  ['home feed CLS ≤ 0.1', lh.app.cls <= 0.1],
  ['story performance ≥ 95', lh.story.performance >= 95],
  ['story LCP ≤ 2.0 s', lh.story.lcp <= 2.0],
  ['story TBT ≤ 150 ms', lh.story.tbt <= 150],
  ['story CLS ≤ 0.05', lh.story.cls <= 0.05],
  ['every address FCP ≤ 1.0 s', [lh.app, lh.story, lh.category].every((l) => l.fcp <= 1.0)],
  ['second start not waiting for the network', startup.second.any < LATENCY_MS],
]
  .map(([target, met]) => `- ${target}: ${met ? 'met' : '**not met**'}`)
  .join('\n')}

## First visit with the app's scripts cut off

The page's first view came, the app's scripts could not be fetched (the page says "No Internet Connection" with "Try again"), then the network came back: from the browser's \`online\` event to the app's first banner on screen, median of ${RUNS} runs: **${deadPage.ms} ms** (runs: ${deadPage.runs.join(', ')} ms).

## A story's address: what paints first and what shifts

Lighthouse 12.2.3 cannot name the LCP element or the shifted elements with this Chromium (its trace-elements gatherer fails), so they are watched in the page itself: a first visit at Lighthouse's phone size (412×823, 1.75 device pixels per px), without throttling, ${RUNS} runs; "page" is the page's own view, "app" the app's. First contentful paint at ${results.firstSecond.median.paint?.toFixed(0) ?? '—'} ms; CLS of the runs ${results.firstSecond.cls.map((v) => v.toFixed(3)).join(', ')}.

Largest contentful paint candidates (the run of median CLS):

| at | size (px²) | element |
|---|---|---|
${results.firstSecond.median.lcp.map((e) => `| ${e.at.toFixed(0)} ms | ${e.size} | ${cell(e.element)} |`).join('\n')}

Layout shifts:

| at | value | elements moved |
|---|---|---|
${results.firstSecond.median.shifts.map((e) => `| ${e.at.toFixed(0)} ms | ${e.value.toFixed(4)} | ${cell(e.sources.join('; '))} |`).join('\n') || '| — | 0 | none |'}

Lighthouse's own report of each page's median run is kept in \`.bench/lighthouse/\` (not in git): its network waterfall, its simulated timings and its filmstrip.

The story address's three runs:

${lighthouseRuns(lh.story.runs)}

The home feed's three runs:

${lighthouseRuns(lh.app.runs)}
`;
  // The data saver's section is written by bench/dataSaver.mjs alone, and the
  // findings written by hand (their heading says so) by people: both are kept. A
  // run's own hand notes go with the figures they were written about.
  const saverSection = sectionOf(previous, '## Data saver: bytes of a visit');
  // Any heading that ends in "findings (written by hand)" is kept, whatever stands before those
  // words, so a note survives a whole run only with that exact ending. Each match is a full line,
  // which is what `sectionOf` looks for.
  const byHand = [...previous.matchAll(/^## .*findings \(written by hand\)$/gm)]
    .map(([heading]) => sectionOf(previous, heading))
    .join('');
  // The same layout of line breaks as in a partial run, so that `sectionOf` can find these
  // sections later. They carry no line about their origin, being from the same run as the report.
  const added = sections.map(([heading, text]) => `\n${heading}\n\n${text}\n`).join('');
  // The file is replaced whole: the report, the added sections, the notes by hand, then the data
  // saver's. An old section that belongs to none of these is dropped. Parts that were not found
  // are empty texts and leave no gap, and the kept ones bring their own leading line break.
  writeFileSync(
    resultsFile,
    `${report.trimEnd()}\n${added}${byHand}${saverSection}`.trimEnd() + '\n',
  );
  console.log('\nwritten to bench/results.md');
}
