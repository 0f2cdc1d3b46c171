// The page's inline loader: built by the export (scripts/firstViewBuild.mjs) into
// one script of the page, from the app's own modules (decoder, cut rule, address
// rule, story store), with the browser's localStorage, read only, as the store.
import { pathFromRoute, routeFromPath, type LinkTarget } from '../../navigation/linking';
import { categoryName } from '../../services/store/categoryName';
import { decodeBreakingNews, decodeCategories, decodeNewsList } from '../../services/api/decode';
import { isKeepable } from '../../services/store/keptStories';
import { mediaAddress } from '../../services/content/media';
import type { NewsItem, StoryResponse } from '../../services/api/records';
import { readReply } from '../../services/api/replySize';
import { showsBackButton } from '../../navigation/routes';
import { decodeDataSaverChoice, savesData } from '../../services/settings/dataSaverChoice';
import { readStoredNow, store } from '../../services/store/storage';
import { systemDataSaver } from '../../services/platform/systemDataSaver.web';
import { createStoryStore } from '../../services/store/storyStore';
import { readStoryReply } from '../../services/api/storyReply';
import { bodyParagraphs } from '../../services/content/storyText';
import { DEFAULT_TEXT_SIZE, decodeTextSize, scaled } from '../../services/settings/textSize';
import { isFirstCard } from '../../services/layout/storyLayout';
import { bannerTitle, cardSummary, rowSummary } from '../../services/content/storyCuts';
import { tileColor } from '../../services/layout/tiles';
import { categoryPageUrl, isPathId } from '../../services/api/url';
import { readKept } from '../../services/store/keptLists';
import {
  FIRST_VIEW_ATTR,
  FIRST_VIEW_ATTRS,
  FIRST_VIEW_PARTS,
  MENU_SESSION_KEY,
  PAGE_START_GLOBAL,
  PAGE_STORE_KEYS,
  STYLE_IDS,
  partSelector,
  type FirstViewPart,
  type LoaderEnv,
  type PageReply,
  type PageStart,
} from '../pageContract';
import { pageMenu } from './pageMenu';

interface ShownView {
  element: Element;
  chunks: string[];
}

interface Choice {
  name: string;
  fill?: () => void;
  /** Whether the view waits for something to paint before the app starts. */
  waits?: boolean;
}

/** The element an HTML model of the export's describes. */
const fromModel = (html: string): HTMLElement | null => {
  const held = document.createElement('template');
  held.innerHTML = html;
  return held.content.firstElementChild as HTMLElement | null;
};

/** A reply's text read by `decode`: what does not parse or decode is none. */
const decoded =
  <T>(decode: (json: unknown) => T) =>
  (text: string): T | undefined => {
    try {
      return decode(JSON.parse(text));
    } catch {
      return undefined;
    }
  };

/** The part given its text; with none it is taken out, as the app leaves it out. */
const textOr = (el: Element | null, text: string | undefined) => {
  if (text) el?.replaceChildren(text);
  else el?.remove();
};

const twoFrames = (then: () => void) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 100)));

/**
 * Runs in the page, before the app's script. Reads the address as the app does,
 * shows that address's view and fills it: the home screen's first banner from
 * the stored copy or the breaking-news reply, a story from its kept copy or its
 * reply (only an address of the service's own origin is ever requested), a
 * category's name from the service's categories (stored, or the reply). Every reply it requests is left for the app
 * (web/pageStart.ts), so nothing is asked for twice. Nothing of a reply enters
 * the page but text and a picture's address. Then it starts the app's scripts:
 * after the first picture has been painted, so nothing shares the network with
 * it, at once when there is nothing to paint, and at the latest after
 * `env.appAfterMs`. Until the app's first frame replaces the view, the view's
 * tabs, back and menu buttons work, and when the app's scripts cannot be fetched
 * the view says so and tries again on "Try again" or when the browser is back
 * online.
 */
export function startPage(env: LoaderEnv): void {
  const savingData = () =>
    savesData(
      decodeDataSaverChoice(readStoredNow(PAGE_STORE_KEYS.dataSaver)),
      systemDataSaver.isOn(),
    );
  const start: PageStart = { replies: {}, settled: {}, view: false };
  (window as unknown as Record<string, unknown>)[PAGE_START_GLOBAL] = start;
  const get = (address: string): Promise<PageReply> => {
    const asked = start.replies[address];
    if (asked) return asked;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), env.timeoutMs);
    // Read through the app's own limit, as it streams: a reply above it fails
    // here as it would in the app, before it is read whole.
    const reply = fetch(address, { signal: abort.signal })
      .then((response) => readReply(response).then((text) => ({ status: response.status, text })))
      .finally(() => clearTimeout(timer));
    start.replies[address] = reply;
    reply.then(
      (value) => {
        // Once the app has taken the reply the page keeps nothing of it.
        if (start.replies[address] === reply) start.settled[address] = value;
      },
      () => undefined,
    );
    return reply;
  };
  get(env.breakingNewsUrl);
  get(env.categoriesUrl);
  /** The address the app gives a screen, when that address opens it again. */
  const addressOf = (route: string, params: unknown): string | null => {
    const path = pathFromRoute(route, params);
    return path && routeFromPath(path, env.serviceBaseUrl).route === route ? path : null;
  };
  /** What the page draws from: the stored copy when it decodes, else the reply. */
  const storedOrReply = <T>(
    key: string,
    address: string,
    decode: (text: string) => T | undefined,
    then: (value: T | undefined) => void,
    decodeStored = decode,
  ) => {
    const stored = readStoredNow(key);
    const fromStore = stored ? decodeStored(stored) : undefined;
    if (fromStore !== undefined) return then(fromStore);
    get(address).then(
      (reply) => then(decode(reply.text)),
      () => then(undefined),
    );
  };

  const root = document.getElementById('root');
  const style = document.getElementById(STYLE_IDS.firstView);
  // The home screen's view comes in the page itself; kept as it came, to show
  // again after another view.
  const inline = root?.querySelector(partSelector(FIRST_VIEW_PARTS.page));
  const home =
    inline && style
      ? { element: inline.cloneNode(true) as Element, rules: style.textContent }
      : null;
  let view: ShownView | null = null;
  let offline = false;

  // ---- the app's scripts
  let started = false;
  let inserted = false;
  const preload = (href: string) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
    return link;
  };
  // Every script is fetched before any runs: one that ran without the others
  // would leave the app broken until a reload. The first time as a preload; a
  // retry as a plain request, since the browser answers a second preload of an
  // address with the first one's failure.
  let attempts = 0;
  const fetchScripts = () =>
    Promise.all(
      env.scripts.map((src) =>
        attempts++ < env.scripts.length
          ? new Promise((resolve, reject) => {
              const link = preload(src);
              link.onload = resolve;
              link.onerror = reject;
            })
          : fetch(src).then((response) => {
              if (!response.ok) throw new Error(`${src}: ${response.status}`);
            }),
      ),
    );
  // What waits for the app's scripts to be fetched, so as not to share a slow line
  // with them; once they are in, or could not be fetched, it goes at once.
  let scriptsDone = () => {};
  const scriptsSettled = new Promise<void>((settle) => (scriptsDone = settle));
  const whenScriptsIn = (then: () => void) => void scriptsSettled.then(then);
  const runScripts = () => {
    inserted = true;
    scriptsDone();
    for (const src of env.scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In the page's order, as the deferred scripts they replace.
      script.async = false;
      // Fetched a moment ago: failing now, it may have left the others half run.
      // (After a failed first round it does: the browser answers it with its
      // failed preload.) The menu asked for is asked for again after the reload.
      script.onerror = () => {
        try {
          if (start.menu === true) sessionStorage.setItem(MENU_SESSION_KEY, '1');
        } catch {
          // No session store: the reloaded page starts without the menu.
        }
        location.reload();
      };
      document.body.appendChild(script);
    }
  };
  let loading = false;
  const loadScripts = () => {
    if (loading || inserted) return;
    showOffline(false);
    if (!document.createElement('link').relList.supports('preload')) return runScripts();
    loading = true;
    fetchScripts()
      .then(runScripts, () => {
        scriptsDone();
        showOffline(true);
      })
      .finally(() => {
        loading = false;
      });
  };
  // The app's faces are switched on with the app's start, once the view's first
  // picture has been painted, so that they do not share its bandwidth.
  let facesCame = () => {};
  const facesIn = new Promise<void>((settle) => (facesCame = settle));
  const startApp = () => {
    if (started) return;
    started = true;
    document.getElementById(STYLE_IDS.fonts)?.setAttribute('media', 'all');
    // Every face of the sheet at once, not only those the view's text uses now:
    // the app's rows would otherwise ask for theirs when they come, and wrap again.
    const faces: Promise<unknown>[] = [];
    document.fonts.forEach((face) => {
      faces.push(face.load());
    });
    Promise.all(faces).then(facesCame, facesCame);
    // The scripts the address's screen draws with are fetched beside the app's own.
    for (const name of view?.chunks ?? []) preload(env.chunkBase + name);
    loadScripts();
  };
  const retry = () => {
    if (!started) return startApp();
    if (offline) loadScripts();
  };
  addEventListener('online', retry);
  setTimeout(startApp, env.appAfterMs);

  // ---- the view of an address
  const part = (name: FirstViewPart) => view?.element.querySelector(partSelector(name)) ?? null;
  const template = (name: string) =>
    document.querySelector<HTMLTemplateElement>(
      `template[${FIRST_VIEW_ATTRS.templateFor}="${name}"]`,
    );
  const offlineBlock = () => {
    const held = template('offline');
    return held ? document.importNode(held.content, true) : null;
  };
  function showOffline(on: boolean) {
    offline = on;
    if (!view || !view.element.isConnected) return;
    view.element.querySelectorAll(`[${FIRST_VIEW_ATTRS.offline}]`).forEach((el) => el.remove());
    view.element.toggleAttribute(FIRST_VIEW_ATTRS.offlineState, on);
    const block = on && offlineBlock();
    if (!block) return;
    const indicator = part(FIRST_VIEW_PARTS.indicator);
    const button = part(FIRST_VIEW_PARTS.button);
    // In the indicator's place; without one, below the button, as a screen
    // whose script could not be fetched shows it. It never goes under the button.
    const under = block.querySelector(partSelector(FIRST_VIEW_PARTS.underButton));
    under?.remove();
    const parent = indicator?.parentNode ?? button?.parentNode ?? view.element;
    const at = indicator ?? button?.nextSibling ?? null;
    const first = block.firstElementChild;
    for (const el of block.children) el.setAttribute(FIRST_VIEW_ATTRS.offline, '');
    parent.insertBefore(block, at);
    if (
      under &&
      button &&
      first &&
      first.getBoundingClientRect().top < button.getBoundingClientRect().bottom
    ) {
      under.setAttribute(FIRST_VIEW_ATTRS.offline, '');
      parent.insertBefore(under, first);
    }
  }

  // The app's first frame draws the whole picture once it has been painted.
  const afterPaint = (picture: HTMLImageElement) => {
    const lcp = 'largest-contentful-paint';
    if (PerformanceObserver.supportedEntryTypes?.includes(lcp)) {
      const observer = new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
        if (!entries.some((entry) => entry.element === picture)) return;
        observer.disconnect();
        startApp();
      });
      observer.observe({ type: lcp, buffered: true });
    }
    picture.decode().then(() => twoFrames(startApp), startApp);
  };
  const afterText = () => twoFrames(startApp);

  const fillHome = () => {
    start.view = true;
    const banner = part(FIRST_VIEW_PARTS.banner);
    const firstItem = decoded((json) => decodeBreakingNews(json).breakingNews[0]);
    const fill = (item: NewsItem | undefined) => {
      // Once the app has drawn its first frame the page's view is gone.
      const picture = part(FIRST_VIEW_PARTS.picture) as HTMLImageElement | null;
      const title = part(FIRST_VIEW_PARTS.title);
      const date = part(FIRST_VIEW_PARTS.date);
      if (!item || !banner?.isConnected || !picture || !title || !date) return startApp();
      picture.src = pictureOf(item.image);
      afterPaint(picture);
      title.textContent = bannerTitle(item.title);
      textOr(date, item.date);
      if (item.title) banner.setAttribute('aria-label', item.title);
      const href = addressOf('Story', { url: item.api_link });
      if (href) banner.setAttribute('href', href);
      banner.setAttribute(FIRST_VIEW_ATTRS.filled, '');
    };
    // No store: as on a first start.
    storedOrReply(PAGE_STORE_KEYS.breakingNews, env.breakingNewsUrl, firstItem, fill);
    fillCategories(FIRST_VIEW_PARTS.chips, env.chip);
    // The first section, asked for at once (the feed's own request takes the
    // reply), drawn from the kept copy first as the home screen's first frame is.
    get(env.firstSectionUrl);
    storedOrReply(
      PAGE_STORE_KEYS.firstSection,
      env.firstSectionUrl,
      newsList,
      (items) => {
        const place = part(FIRST_VIEW_PARTS.section);
        if (!place || !items?.length) return;
        // Its pictures after the app's scripts: the banner's comes first.
        const rows = storyRows(items.slice(0, env.section.size), env.section, whenScriptsIn);
        // Only its links stay marked: the banner's parts are the view's only ones of their names.
        const link = partSelector(FIRST_VIEW_PARTS.link);
        for (const row of rows)
          row
            .querySelectorAll(`[${FIRST_VIEW_ATTR}]:not(${link})`)
            .forEach((el) => el.removeAttribute(FIRST_VIEW_ATTR));
        place.replaceChildren(...rows);
      },
      (text) => [readKept(text)].find((kept) => kept.length > 0),
    );
  };

  // The app's picture rule (a cleartext picture only where the app allows one);
  // under the data saver the default picture, as the app's story views show then.
  const pictureOf = (image: string | undefined) =>
    (!savingData() && mediaAddress(image, env.serviceBaseUrl)) || env.defaultPicture;

  const newsList = decoded(decodeNewsList);
  // Stories as a list draws them (the home section's, a category's): the first
  // as a card, the others as rows, each a link to its story, where the app can open it.
  const storyRows = (
    items: readonly NewsItem[],
    models: { first: string; next: string },
    pictures = (set: () => void, _index: number) => set(),
  ) =>
    items.flatMap((item, index) => {
      const row = fromModel(isFirstCard(index) ? models.first : models.next);
      if (!row) return [];
      const within = (name: FirstViewPart) => row.querySelector(partSelector(name));
      textOr(within(FIRST_VIEW_PARTS.title), item.title);
      textOr(within(FIRST_VIEW_PARTS.date), item.date);
      textOr(
        within(FIRST_VIEW_PARTS.summary),
        isFirstCard(index) ? cardSummary(item.summary) : rowSummary(item.summary),
      );
      const picture = within(FIRST_VIEW_PARTS.picture) as HTMLImageElement | null;
      const src = pictureOf(item.image);
      if (picture) pictures(() => (picture.src = src), index);
      const href = addressOf('Story', { url: item.api_link });
      const link = within(FIRST_VIEW_PARTS.link);
      if (href) link?.setAttribute('href', href);
      if (item.title) link?.setAttribute('aria-label', item.title);
      return [row];
    });

  const categories = decoded((json) => decodeCategories(json).categories);
  // The chips or tiles as the app draws them from the same copy: each a link to
  // its category (a tile in its place's colour), one the app cannot open no link.
  const fillCategories = (container: FirstViewPart, model: string) =>
    storedOrReply(PAGE_STORE_KEYS.categories, env.categoriesUrl, categories, (items) => {
      const place = part(container);
      if (!place || !items) return;
      place.replaceChildren(
        ...items.flatMap((item, index) => {
          const drawn = fromModel(model);
          const link = drawn?.querySelector<HTMLElement>(partSelector(FIRST_VIEW_PARTS.link));
          const text = drawn?.querySelector(partSelector(FIRST_VIEW_PARTS.text));
          if (!drawn || !link || !text) return [];
          text.removeAttribute(FIRST_VIEW_ATTR);
          text.textContent = item.name;
          const href = isPathId(item.category_id)
            ? addressOf('CategoryNews', { name: item.name, id: item.category_id, showBack: true })
            : null;
          if (href) link.setAttribute('href', href);
          if (container === FIRST_VIEW_PARTS.tiles) link.style.backgroundColor = tileColor(index);
          return [drawn];
        }),
      );
    });

  // The body at the reader's text size, as the story screen draws it: each type
  // size and line of it scaled (all read before any is changed).
  const textSize = decodeTextSize(readStoredNow(PAGE_STORE_KEYS.textSize));
  const atTextSize = (body: Element | null) => {
    if (!body || textSize === DEFAULT_TEXT_SIZE) return;
    const parts = [...body.querySelectorAll<HTMLElement>('*')].map((el) => {
      const style = getComputedStyle(el);
      return { el, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { el, size, line } of parts) {
      if (size) el.style.fontSize = `${scaled(size, textSize)}px`;
      // A line height of "normal" follows the size by itself.
      if (line) el.style.lineHeight = `${scaled(line, textSize)}px`;
    }
  };

  const fillStory = (shown: ShownView, address: string) => {
    const element = shown.element;
    const reply = get(address);
    const paragraphs = [env.paragraphs.first, env.paragraphs.next].map(fromModel);
    const text = (name: FirstViewPart, value: string) => {
      const el = part(name);
      if (el) el.textContent = value;
    };
    let drawn = false;
    const draw = (story: StoryResponse) => {
      if (!element.isConnected) return;
      const news = story.news;
      text(FIRST_VIEW_PARTS.title, news.title);
      text(FIRST_VIEW_PARTS.author, news.author ?? '');
      text(FIRST_VIEW_PARTS.date, news.date);
      part(FIRST_VIEW_PARTS.separator)?.toggleAttribute(FIRST_VIEW_ATTRS.empty, !news.author);
      const picture = part(FIRST_VIEW_PARTS.picture) as HTMLImageElement | null;
      // Under the data saver the story's picture waits for the app's "Show picture".
      const image = savingData() ? '' : (mediaAddress(news.image, env.serviceBaseUrl) ?? '');
      part(FIRST_VIEW_PARTS.pictureFrame)?.toggleAttribute(FIRST_VIEW_ATTRS.empty, !image);
      if (image && picture) picture.src = image;
      // Only the body's text is taken: it is never parsed into elements.
      const body = part(FIRST_VIEW_PARTS.body);
      body?.replaceChildren(
        ...bodyParagraphs(news.description).flatMap((value, index) => {
          const paragraph = paragraphs[index === 0 ? 0 : 1]?.cloneNode(true) as Element | undefined;
          if (!paragraph) return [];
          const leaf = paragraph.querySelector(partSelector(FIRST_VIEW_PARTS.text)) ?? paragraph;
          leaf.textContent = value;
          return [paragraph];
        }),
      );
      atTextSize(body);
      element.setAttribute(FIRST_VIEW_ATTRS.filled, '');
      start.story = { address, body: story };
      if (!drawn) {
        if (image && picture) afterPaint(picture);
        else afterText();
      }
      drawn = true;
    };
    // The story gone (a 404 or 410, a reply without a story): a kept copy already
    // drawn is taken away again, and the app says so.
    const undraw = () => {
      delete start.story;
      if (!element.isConnected) return;
      for (const name of [FIRST_VIEW_PARTS.title, FIRST_VIEW_PARTS.author, FIRST_VIEW_PARTS.date])
        text(name, '');
      part(FIRST_VIEW_PARTS.body)?.replaceChildren();
      part(FIRST_VIEW_PARTS.picture)?.removeAttribute('src');
      element.removeAttribute(FIRST_VIEW_ATTRS.filled);
    };
    createStoryStore({ store })
      .find(address)
      .then(
        (kept) => kept && draw(kept.story),
        () => undefined,
      )
      .then(() => reply)
      .then(
        (value) => {
          const read = readStoryReply(value);
          if (read.kind === 'gone') {
            undraw();
            return startApp();
          }
          // A fresh whole story replaces a kept copy; anything else only an empty view.
          const story = read.kind === 'story' ? read.story : undefined;
          if (story && (isKeepable(address, story) || !drawn)) draw(story);
          else if (!drawn) startApp();
        },
        () => drawn || startApp(),
      );
  };

  // A category's page 1, asked for at once (the screen takes the reply, and
  // waits only before the pages after it), its rows drawn as the list draws them.
  const fillList = (shown: ShownView, id: string | number) => {
    const rows = part(FIRST_VIEW_PARTS.rows);
    get(categoryPageUrl(env.categoryBaseUrl, id, 1)).then(
      (reply) => {
        const items = newsList(reply.text);
        if (!items || !rows || !shown.element.isConnected) return startApp();
        // After the list's header (its button, heading and indicator), as the list draws them.
        // Only the first row's picture at once, the one the reader's eye lands on:
        // the others wait for the app's scripts rather than share the line with it.
        const [first, ...later] = storyRows(items, env.rows, (set, index) =>
          index === 0 ? set() : whenScriptsIn(set),
        );
        shown.element.setAttribute(FIRST_VIEW_ATTRS.filled, '');
        if (!first) return afterText();
        // The rows' words wait for the app's faces, so that none is drawn in a
        // stand-in face and wrapped again, moving the rows, when they come: the
        // first row's picture shows at once, its words and the later rows with
        // the faces, or after env.facesWaitMs on a line too slow for them.
        const picture = first.querySelector('img');
        first.style.visibility = 'hidden';
        if (picture) picture.style.visibility = 'visible';
        rows.append(first);
        let whole = false;
        const showWhole = () => {
          if (whole) return;
          whole = true;
          first.style.removeProperty('visibility');
          picture?.style.removeProperty('visibility');
          rows.append(...later);
        };
        void facesIn.then(showWhole);
        setTimeout(showWhole, env.facesWaitMs);
        if (picture?.getAttribute('src')) afterPaint(picture);
        else afterText();
      },
      () => startApp(),
    );
  };

  /** Which of the views shows `target`, and what fills it. */
  const viewFor = (target: LinkTarget): Choice => {
    if (target.route === 'News') return { name: 'home', fill: fillHome, waits: true };
    if (target.route === 'Story') {
      const address = target.params?.url;
      return {
        name: 'story',
        fill: () => view && address !== undefined && fillStory(view, address),
        waits: true,
      };
    }
    if (target.route === 'Category')
      return { name: target.route, fill: () => fillCategories(FIRST_VIEW_PARTS.tiles, env.tile) };
    if (target.route === 'TopNews') return { name: target.route };
    const name = showsBackButton(target.route, target.params) ? 'back' : 'menu';
    const category = target.route === 'CategoryNews' ? target.params : undefined;
    return {
      name,
      fill: () => {
        const el = part(FIRST_VIEW_PARTS.heading);
        if (el) el.textContent = '';
        if (view && category && isPathId(category.id)) fillList(view, category.id);
        if (!el || !category) return;
        // The service's name for the id, as the app's heading: never the address's.
        const named = (text: string) => categoryName(category, categories(text) ?? []) || undefined;
        storedOrReply(PAGE_STORE_KEYS.categories, env.categoriesUrl, named, (name) => {
          if (el.isConnected) el.textContent = name ?? '';
        });
      },
      waits: category !== undefined,
    };
  };

  const menu = pageMenu({
    view: () => view?.element ?? null,
    addressOf,
    categories: (then) =>
      storedOrReply(PAGE_STORE_KEYS.categories, env.categoriesUrl, categories, then),
    opened: (open) => {
      start.menu = open;
    },
  });

  const show = (): ShownView | null => {
    let target: LinkTarget;
    try {
      target = routeFromPath(location.pathname + location.search, env.serviceBaseUrl);
    } catch {
      target = { route: 'News' };
    }
    start.route = target.route;
    start.view = false;
    // Another address now: the menu asked for at the last one is not opened.
    menu.close();
    start.menu = false;
    const chosen = viewFor(target);
    const current = root?.querySelector(partSelector(FIRST_VIEW_PARTS.page));
    if (!root || !style || !current || !home) return null;
    if (current !== inline || chosen.name !== 'home') {
      const held = template(chosen.name)?.content;
      const source =
        chosen.name === 'home'
          ? home
          : {
              element: held?.querySelector(partSelector(FIRST_VIEW_PARTS.page)),
              rules: held?.querySelector('style')?.textContent,
            };
      if (!source.element || source.rules === undefined) return null;
      style.textContent = source.rules;
      current.replaceWith(document.importNode(source.element, true));
    }
    const element = root.querySelector(partSelector(FIRST_VIEW_PARTS.page));
    if (!element) return null;
    view = { element, chunks: env.chunks[target.route] ?? [] };
    menu.mark();
    chosen.fill?.();
    if (offline) showOffline(true);
    // A view with nothing to fill has nothing to wait for.
    if (!chosen.waits) afterText();
    return view;
  };

  const here = () => location.pathname + location.search;
  const open = (href: string) => {
    // Once the app's scripts run, its router may already have read the address
    // while its first frame is still being drawn: the page then loads the new
    // address instead, rather than change it under the app unseen.
    if (inserted) {
      if (href !== here()) location.assign(href);
      return;
    }
    if (href !== here()) history.pushState(null, '', href);
    if (!show() && root) root.textContent = '';
    // The scripts that could not be fetched are asked for again for the screen tapped.
    if (offline) loadScripts();
  };
  /** The view's control at `target`, and the address it leads to if it is a link. */
  const controlAt = (target: EventTarget | null) => {
    const from = target as Element | null;
    // A link's own parts (a row's title, its date) are marked too: a tap on them is the link's.
    const el =
      from?.closest?.(`a[href][${FIRST_VIEW_ATTR}]`) ?? from?.closest?.(`[${FIRST_VIEW_ATTR}]`);
    if (!el || !view?.element.contains(el)) return null;
    const href = el.getAttribute('href') ?? el.getAttribute(FIRST_VIEW_ATTRS.href);
    return { el, kind: el.getAttribute(FIRST_VIEW_ATTR), href };
  };

  // Before the app has started, the view's own controls: a story, chip, tab or
  // the back button opens its address in the page (where the app then starts),
  // the menu button opens the page's menu and starts the app at once, a tap
  // beside the open menu closes it, "Try again" fetches the app's scripts anew.
  const act = (event: Event) => {
    const control = controlAt(event.target);
    if (!control) return;
    const { el, kind, href } = control;
    if (href) {
      const mouse = event as MouseEvent;
      // A link opened elsewhere (a new tab, a new window) is the browser's.
      if (el.tagName === 'A' && (mouse.ctrlKey || mouse.metaKey || mouse.shiftKey)) return;
      event.preventDefault();
      open(href);
      return;
    }
    if (kind === FIRST_VIEW_PARTS.menuBackdrop) return menu.close();
    // The page's menu now, the app's drawer once it is up (web/pageStart.web.ts):
    // the tap starts the app at once, or tries again.
    if (kind === FIRST_VIEW_PARTS.button) {
      if (menu.isOpen()) return menu.close();
      menu.open();
    }
    if (kind === FIRST_VIEW_PARTS.button || kind === FIRST_VIEW_PARTS.retry) retry();
  };
  root?.addEventListener('click', act);
  // A tap begun on the view and ended once the app's first frame has replaced it
  // would reach neither: it opens what it began on.
  let pressed: string | null = null;
  root?.addEventListener('pointerdown', (event) => {
    pressed = controlAt(event.target)?.href ?? null;
  });
  addEventListener(
    'pointerup',
    () => {
      const href = pressed;
      pressed = null;
      if (href && root && !root.querySelector(partSelector(FIRST_VIEW_PARTS.page)))
        location.assign(href);
    },
    true,
  );
  root?.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && menu.isOpen()) {
      event.preventDefault();
      menu.close();
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (!(event.target as Element | null)?.matches?.(`[${FIRST_VIEW_ATTR}][role="button"]`)) return;
    event.preventDefault();
    act(event);
  });
  addEventListener('popstate', () => {
    if (view?.element.isConnected && !show() && root) root.textContent = '';
  });

  // A view that cannot be shown leaves the page to the app.
  if (!show()) {
    if (root) root.textContent = '';
    startApp();
  }
  try {
    // The menu that was open before the reload opens again.
    if (sessionStorage.getItem(MENU_SESSION_KEY) === '1') {
      start.menu = true;
      menu.open();
    }
    sessionStorage.removeItem(MENU_SESSION_KEY);
  } catch {
    // No session store: no menu asked for before a reload.
  }
}
