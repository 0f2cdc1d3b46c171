// Export step's part: the style rules of the page's own side menu (drawn by the
// loader, web/loader/pageMenu.ts), from the drawer's sizes and width
// (web/exportFacts.ts, `menuLook`), its face and its colours: the palette's, as
// the view's rules name them (`--c-<name>`, light or dark as the page is).
import { themeTokens } from './webModules.mjs';

const { fonts } = await themeTokens();

export function menuRules({ MENU_ATTR: attr, MENU_PARTS: p }, look) {
  const part = (name) => `[${attr}="${name}"]`;
  // Inside the layer: above the view's own rule for its links' colour.
  const inLayer = (name) => `${part(p.layer)} ${part(name)}`;
  const { sizes } = look;
  // The colours the drawer takes from the palette (navigation/SideMenu.tsx).
  const colour = (name) => `var(--c-${name})`;
  // As wide as the app's drawer: the column less its gap, never wider than its most.
  const width = `min(calc(min(100vw, ${look.columnMaxWidth}px) - ${look.drawerGap}px), ${look.drawerMaxWidth}px)`;
  return [
    `${part(p.layer)}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1000}`,
    `${part(p.backdrop)}{position:absolute;top:0;left:0;right:0;bottom:0;background:${colour('overlay')}}`,
    `${part(p.panel)}{position:absolute;top:0;left:0;bottom:0;width:${width};overflow-y:auto;background:${colour('background')};font-family:${fonts.regular},sans-serif}`,
    `${inLayer(p.logo)}{display:flex;align-items:center;justify-content:center;height:${sizes.logoHeight}px;box-sizing:border-box;border-bottom:1px solid ${colour('accent')};color:${colour('heading')};font-size:32px;font-weight:600;text-decoration:none}`,
    `${part(p.list)}{padding-bottom:${sizes.listEnd}px}`,
    `${part(p.categories)}{display:contents}`,
    `${inLayer(p.entry)}{display:block;font-size:${sizes.entrySize}px;color:${colour('menuItem')};text-align:left;padding:${sizes.entryPadding}px 0 ${sizes.entryPadding}px ${sizes.entryIndent}px;text-decoration:none}`,
    `${part(p.layer)} > [aria-haspopup]{z-index:1}`,
    `${part(p.blank)}{visibility:hidden}`,
    `${part(p.divider)}{height:1px;background:${colour('divider')};margin:${sizes.dividerMargin}px 0}`,
  ].join('\n');
}
