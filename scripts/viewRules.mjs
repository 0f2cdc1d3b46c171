// The style rules a first view of the page carries: of everything the app had
// written into its sheets when the view was drawn, only what the view's markup
// can use. The app's sheets hold the rules of every screen it had drawn and of
// every part it hid before the view was taken, and each view of the page
// carries its own copy, so the rest would only make the page heavier.

/** A rule's class names, outside its attribute selectors and strings. */
function classesOf(selector) {
  const bare = selector.replace(/"[^"]*"|'[^']*'/g, '').replace(/\[[^\]]*\]/g, '');
  return [...bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);
}

/**
 * `rules` (CSS texts, one rule each, in their order) less those the markup
 * cannot use: a style rule each of whose selectors names a class that no
 * element of the markup has, and every `@font-face`. The page's own faces are
 * in its template; the app's (its icons') are the app's to fetch once it runs,
 * since a face here would have the page fetch the whole font beside the first
 * picture. Other at-rules (keyframes, media) are kept whole.
 */
export function keptRules(rules, markup) {
  const classes = new Set(
    [...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap((match) => match[1].split(/\s+/)),
  );
  return rules.filter((rule) => {
    const text = rule.trimStart();
    if (text.startsWith('@font-face')) return false;
    if (text.startsWith('@')) return true;
    const selectors = text.slice(0, text.indexOf('{')).split(',');
    // A negation may match the elements without a class; such a rule stays.
    if (selectors.some((selector) => selector.includes(':not('))) return true;
    return selectors.some((selector) => classesOf(selector).every((name) => classes.has(name)));
  });
}
