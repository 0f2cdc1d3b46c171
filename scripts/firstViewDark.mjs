// The page's first view is drawn in the light theme. For a reader whose page is
// dark (the system's setting, or the choice stored in the app), each of its parts
// takes the colours the app itself gives it in the dark theme: learned here, at
// export, by having the same drawing switch to dark and reading what changed.

const COLOUR_PROPERTIES = [
  'background-color',
  'background-image',
  'color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
];

/** Set by the page before its first paint: the stored choice, else the system's (public/index.html). */
export const DARK_PAGE = ":root[data-theme='dark']";

const untilScheme = (page, scheme) =>
  page.waitForFunction(
    (wanted) =>
      document.documentElement.getAttribute('data-theme') === wanted &&
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    scheme,
    { timeout: 20000 },
  );

function readColours(page, mark) {
  return page.evaluate(
    ({ properties, mark }) => {
      const holder = window;
      if (mark) holder.__taroviParts = [...document.querySelectorAll('#root *')];
      return holder.__taroviParts.map((el) => {
        if (!el.isConnected) return null;
        const style = getComputedStyle(el);
        return properties.map((name) => style.getPropertyValue(name));
      });
    },
    { properties: COLOUR_PROPERTIES, mark },
  );
}

/**
 * Marks each part of the drawn view whose colours differ in the dark theme
 * (`data-dark`, named after the view, as one page may carry parts of two; parts
 * of one colour set share a mark). Leaves the page drawn light again, as it was. `css(markup)` gives the style rules that
 * colour those parts in a dark page, for the parts the markup kept.
 */
export async function darkFirstView(page, name) {
  const lightColours = await readColours(page, true);
  await page.emulateMedia({ colorScheme: 'dark' });
  await untilScheme(page, 'dark');
  const darkColours = await readColours(page, false);
  await page.emulateMedia({ colorScheme: 'light' });
  await untilScheme(page, 'light');

  // Parts that take the same dark colours share one mark and one rule: a view
  // has hundreds of parts but only a handful of colour changes.
  const sets = [];
  const marks = [];
  darkColours.forEach((dark, index) => {
    const light = lightColours[index];
    if (!dark || !light) return;
    const declarations = COLOUR_PROPERTIES.filter((_, at) => dark[at] !== light[at])
      .map((property) => `${property}:${dark[COLOUR_PROPERTIES.indexOf(property)]} !important`)
      .join(';');
    if (!declarations) return;
    if (!sets.includes(declarations)) sets.push(declarations);
    marks.push([index, `${name}-${sets.indexOf(declarations)}`]);
  });
  await page.evaluate((marked) => {
    for (const [index, value] of marked)
      window.__taroviParts[index].setAttribute('data-dark', value);
  }, marks);
  return {
    css: (markup) =>
      sets
        .map((declarations, at) => [`${name}-${at}`, declarations])
        .filter(([mark]) => markup.includes(`data-dark="${mark}"`))
        .map(([mark, declarations]) => `${DARK_PAGE} [data-dark="${mark}"]{${declarations}}`)
        .join('\n'),
  };
}
