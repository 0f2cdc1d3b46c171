// A slow first visit (every request late, a narrow line): when the sections'
// places, the tab icons and the first section's stories show, the layout shift
// until then, and when the home view's words and a story's words stand on screen.
import * as content from '../server/content.mjs';
import { RUNS, SLOW, STORY_PATH, median, sleep, step } from './common.mjs';

/** The slow visit's times, as `results.slow`. */
export async function measureSlowVisit({ browser, url, service }) {
  const results = {};
  step(`slow first visit: ${SLOW.latencyMs} ms per request, ${SLOW.kbps} KB/s (median of ${RUNS})`);
  const slowPage = async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latencyMs,
      downloadThroughput: SLOW.kbps * 1024,
      uploadThroughput: SLOW.kbps * 1024,
    });
    // Layout shifts from the first byte on, page and app alike; and when each
    // of the given words first stands on screen, whoever drew them.
    await page.addInitScript(() => {
      const seen = (window.__slowSeen = { cls: 0 });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      window.__wordsShown = (words) => {
        if (!document.body) return false;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.data.includes(words)) continue;
          const el = node.parentElement;
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          if (
            box.width > 0 &&
            box.height > 0 &&
            box.top < window.innerHeight &&
            box.bottom > 0 &&
            style.visibility !== 'hidden' &&
            Number(style.opacity) > 0
          )
            return true;
        }
        return false;
      };
    });
    return { context, page };
  };
  // The words watched for: the start of a text, as the service sends it.
  const opening = (text) =>
    text
      .replace(/<[^>]+>/g, '')
      .trim()
      .slice(0, 24);
  const banner = opening(content.breakingNews(service.base).breakingNews[0].title);
  // The first section's headlines as the home view draws them (its first five);
  // which of them stand on the first screen is read from the drawn feed.
  const leads = content
    .categoryPage(service.base, 2, 1)
    .news.slice(0, 5)
    .map((item) => opening(item.title));
  const lead = leads[0];
  const shared = content.story(service.base, '20001').news;
  const storyWords = {
    title: opening(shared.title),
    paragraph: opening(shared.description.match(/<p>(.*?)<\/p>/)[1]),
  };
  const homeRuns = [];
  const storyRuns = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage();
    await page.goto(`${url('app')}/`, { waitUntil: 'commit' });
    // Times from navigation: the first section's place held on screen (by the
    // page's view or the app), the tab bar's icons drawn in their face, the home
    // view's text (the top story's title and the first section's), and the
    // first section's stories as the app draws them.
    await page.waitForFunction(
      ({ banner, lead, leads }) => {
        const seen = window.__slowSeen;
        const now = performance.now();
        seen.leads ??= {};
        for (const words of leads)
          if (seen.leads[words] === undefined && window.__wordsShown(words))
            seen.leads[words] = now;
        const onScreen = (selector) =>
          [...document.querySelectorAll(selector)].some((el) => {
            const box = el.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.height > 0 &&
              box.top < window.innerHeight &&
              getComputedStyle(el).visibility !== 'hidden'
            );
          });
        if (onScreen('[data-placeholder="card"]')) seen.placeholders ??= now;
        const tabFace = [...document.fonts].some(
          (face) => face.family.replace(/["']/g, '') === 'Tarovi-Tabs' && face.status === 'loaded',
        );
        if (tabFace && onScreen('[role="tab"]')) seen.tabIcons ??= now;
        if (window.__wordsShown(banner)) seen.banner ??= now;
        if (window.__wordsShown(lead)) seen.lead ??= now;
        if (onScreen('[data-testid="section-2"] [data-testid="card"]')) seen.cards ??= now;
        return seen.cards !== undefined && seen.banner !== undefined && seen.lead !== undefined;
      },
      { banner, lead, leads },
      { polling: 'raf', timeout: 180000 },
    );
    await sleep(1000);
    // The headlines on the first screen once the feed is drawn, and the last of
    // them to show: the home view's text as the reader sees it.
    homeRuns.push(
      await page.evaluate((leads) => {
        const seen = window.__slowSeen;
        const onFirstScreen = leads.filter((words) => window.__wordsShown(words));
        const times = onFirstScreen.map((words) => seen.leads[words] ?? Infinity);
        return { ...seen, headlines: onFirstScreen.length, allLeads: Math.max(...times) };
      }, leads),
    );
    await context.close();
  }
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage();
    await page.goto(`${url('app')}${STORY_PATH}`, { waitUntil: 'commit' });
    await page.waitForFunction(
      ({ title, paragraph }) => {
        const seen = window.__slowSeen;
        const now = performance.now();
        if (window.__wordsShown(title)) seen.title ??= now;
        if (window.__wordsShown(paragraph)) seen.paragraph ??= now;
        return seen.title !== undefined && seen.paragraph !== undefined;
      },
      storyWords,
      { polling: 'raf', timeout: 180000 },
    );
    storyRuns.push(await page.evaluate(() => window.__slowSeen));
    await context.close();
  }
  const mid = (list, name) => median(list.map((r) => r[name] ?? Infinity));
  results.slow = {
    placeholders: mid(homeRuns, 'placeholders'),
    tabIcons: mid(homeRuns, 'tabIcons'),
    cards: mid(homeRuns, 'cards'),
    cls: mid(homeRuns, 'cls'),
    banner: mid(homeRuns, 'banner'),
    lead: mid(homeRuns, 'lead'),
    allLeads: mid(homeRuns, 'allLeads'),
    headlines: median(homeRuns.map((r) => r.headlines)),
    homeText: median(homeRuns.map((r) => Math.max(r.banner, r.lead, r.allLeads))),
    storyText: median(storyRuns.map((r) => Math.max(r.title, r.paragraph))),
    runs: {
      banner: homeRuns.map((r) => r.banner),
      lead: homeRuns.map((r) => r.lead),
      allLeads: homeRuns.map((r) => r.allLeads),
      story: storyRuns.map((r) => Math.max(r.title, r.paragraph)),
    },
  };
  const { placeholders, tabIcons, cards, cls, homeText, storyText } = results.slow;
  console.log(
    `section places ${placeholders.toFixed(0)} ms, tab icons ${tabIcons.toFixed(0)} ms, first section's stories ${cards.toFixed(0)} ms, CLS ${cls.toFixed(3)}`,
  );
  console.log(
    `home view's text ${homeText.toFixed(0)} ms (top story ${results.slow.banner.toFixed(0)} ms, first section ${results.slow.lead.toFixed(0)} ms, its ${results.slow.headlines} headlines on the first screen ${results.slow.allLeads.toFixed(0)} ms); a story's title and first paragraph ${storyText.toFixed(0)} ms`,
  );
  return results;
}
