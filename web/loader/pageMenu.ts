// The page's own side menu, before the app runs: the app's entries in the app's
// order (navigation/menuEntries.ts), each a link to its address, opened and
// closed by the view's menu button. Styled by the export's page rules
// (scripts/firstViewMenu.mjs); the app's drawer takes over once it is up.
import { MENU_LEAD, MENU_SECTIONS, MENU_SERVICE } from '../../navigation/menuEntries';
import type { CategoryItem } from '../../services/api/records';
import { APP_NAME, CONTROL_LABELS } from '../../services/texts';
import { isPathId } from '../../services/api/url';
import {
  FIRST_VIEW_ATTR,
  FIRST_VIEW_PARTS,
  MENU_ATTR,
  MENU_PARTS,
  partSelector,
} from '../pageContract';

/** The view's menu button's id (the page's view carries no other). */
const MENU_BUTTON_ID = 'tarovi-page-menu-button';

export interface PageMenuDeps {
  /** The view the menu opens over, and whose button opens it. */
  view: () => Element | null;
  /** The address a route opens at, when it opens that route again. */
  addressOf: (route: string, params: unknown) => string | null;
  /** The service's categories, when they come (from the store or the page's reply). */
  categories: (then: (items: CategoryItem[] | undefined) => void) => void;
  /** Told whether the menu is open, so the app opens its drawer where the page's was. */
  opened: (open: boolean) => void;
}

export interface PageMenu {
  isOpen: () => boolean;
  open: () => void;
  /** Closed, the focus back on the button when the menu had it. */
  close: () => void;
  /** The view's menu button, marked as a button that opens a menu. */
  mark: () => void;
}

const element = (tag: string, part: string, text?: string) => {
  const el = document.createElement(tag);
  el.setAttribute(MENU_ATTR, part);
  if (text !== undefined) el.textContent = text;
  return el;
};

export function pageMenu(deps: PageMenuDeps): PageMenu {
  let layer: HTMLElement | null = null;
  const button = () => {
    const el = deps.view()?.querySelector<HTMLElement>(partSelector(FIRST_VIEW_PARTS.button));
    // The back button leads somewhere; only the menu button has no address.
    return el?.getAttribute('aria-label') === CONTROL_LABELS.menu ? el : null;
  };

  /** An entry: a link to its address, or, for an address no link can hold, shown but inert. */
  const entry = (title: string, href: string | null) => {
    const el = element(href ? 'a' : 'span', MENU_PARTS.entry, title);
    el.setAttribute('role', 'menuitem');
    if (href) {
      el.setAttribute('href', href);
      // A link of the view: a tap on it opens its address as any other link's does.
      el.setAttribute(FIRST_VIEW_ATTR, FIRST_VIEW_PARTS.link);
    } else el.setAttribute('aria-disabled', 'true');
    return el;
  };
  const entries = (list: typeof MENU_LEAD) =>
    list.map(({ title, target }) => entry(title, deps.addressOf(target.route, target.params)));
  const items = () => [...(layer?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];

  const draw = () => {
    const root = element('div', MENU_PARTS.layer);
    // Where the view has a tab bar the menu stands above it: the tabs stay in reach.
    const tabs = deps.view()?.querySelector(partSelector(FIRST_VIEW_PARTS.tab))?.parentElement;
    const tabsTop = tabs?.getBoundingClientRect().top;
    if (tabsTop !== undefined && tabsTop > 0)
      root.style.bottom = `${Math.max(0, innerHeight - tabsTop)}px`;
    const backdrop = element('div', MENU_PARTS.backdrop);
    backdrop.setAttribute(FIRST_VIEW_ATTR, FIRST_VIEW_PARTS.menuBackdrop);
    const panel = element('div', MENU_PARTS.panel);
    const logo = element('a', MENU_PARTS.logo, APP_NAME);
    const home = deps.addressOf(MENU_LEAD[0]?.target.route ?? 'News', undefined);
    if (home) {
      logo.setAttribute('href', home);
      logo.setAttribute(FIRST_VIEW_ATTR, FIRST_VIEW_PARTS.link);
    }
    const list = element('div', MENU_PARTS.list);
    list.setAttribute('role', 'menu');
    // Named by the button that opens it.
    list.setAttribute('aria-labelledby', MENU_BUTTON_ID);
    const categories = element('div', MENU_PARTS.categories);
    list.append(
      ...entries(MENU_LEAD),
      categories,
      ...entries(MENU_SECTIONS),
      element('div', MENU_PARTS.divider),
      ...entries(MENU_SERVICE),
    );
    deps.categories((found) => {
      if (!found || !categories.isConnected) return;
      categories.replaceChildren(
        ...found.map((item) =>
          entry(
            item.name,
            isPathId(item.category_id)
              ? deps.addressOf('CategoryNews', { name: item.name, id: item.category_id })
              : null,
          ),
        ),
      );
    });
    panel.append(logo, list);
    root.append(backdrop, panel);
    // The arrows go from entry to entry, as in a menu (Escape is the view's).
    root.addEventListener('keydown', (event) => {
      const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      const all = items().filter((el) => el.tagName === 'A');
      if (!step || all.length === 0) return;
      event.preventDefault();
      const at = all.indexOf(document.activeElement as HTMLElement);
      all[(at + step + all.length) % all.length]?.focus();
    });
    return root;
  };

  const setExpanded = (open: boolean) => button()?.setAttribute('aria-expanded', String(open));

  // The button stays where it is, above the open menu, so a second tap on it
  // closes the menu: it is lifted into the menu's layer, a blank of its own
  // classes keeping its place in the view.
  let lifted: { button: HTMLElement; blank: Element; style: string | null } | null = null;
  const lift = (into: HTMLElement) => {
    const el = button();
    if (!el) return;
    const box = el.getBoundingClientRect();
    const blank = document.createElement(el.tagName);
    blank.className = el.className;
    blank.setAttribute('style', el.getAttribute('style') ?? '');
    blank.setAttribute('aria-hidden', 'true');
    blank.setAttribute(MENU_ATTR, MENU_PARTS.blank);
    lifted = { button: el, blank, style: el.getAttribute('style') };
    el.replaceWith(blank);
    Object.assign(el.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      margin: '0',
    });
    into.append(el);
  };
  const putBack = () => {
    if (!lifted) return;
    const { button: el, blank, style } = lifted;
    lifted = null;
    if (style === null) el.removeAttribute('style');
    else el.setAttribute('style', style);
    if (blank.isConnected) blank.replaceWith(el);
  };

  function open() {
    const view = deps.view();
    if (layer?.isConnected || !view) return;
    layer = draw();
    view.append(layer);
    lift(layer);
    setExpanded(true);
    deps.opened(true);
    items()
      .find((el) => el.tagName === 'A')
      ?.focus();
  }

  function close() {
    if (!layer) return;
    // A tap beside the menu has already taken the focus off it, to the page itself.
    const focus = document.activeElement;
    const hadFocus = !focus || focus === document.body || layer.contains(focus);
    putBack();
    layer.remove();
    layer = null;
    setExpanded(false);
    deps.opened(false);
    if (hadFocus) button()?.focus();
  }

  return {
    isOpen: () => layer?.isConnected ?? false,
    open,
    close,
    mark: () => {
      const el = button();
      if (!el) return;
      el.id = MENU_BUTTON_ID;
      el.setAttribute('aria-haspopup', 'menu');
      el.setAttribute('aria-expanded', 'false');
    },
  };
}
