import { palettes } from '../theme';

const STYLE_ID = 'tarovi-focus-ring';

/**
 * A ring around whatever the keyboard has reached, drawn inside the control's
 * edge: several controls clip what stands outside them (the round buttons, the
 * pill chips, the cards' panels). Only for the keyboard (`:focus-visible`), so a
 * click or a tap draws none.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The page's theme is on its root (set before the first paint, then by the app).
  style.textContent =
    `:focus-visible { outline: 3px solid ${palettes.light.focusRing}; outline-offset: -3px; }\n` +
    `:root[data-theme='dark'] :focus-visible { outline-color: ${palettes.dark.focusRing}; }`;
  document.head.appendChild(style);
}
