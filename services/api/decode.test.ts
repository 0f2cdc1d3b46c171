/*
 * Feeds literal bodies to the decoders and checks which records come out, which entries are
 * dropped and which bodies throw. The decoders need no network or fakes, so a case is a body and
 * its expected result. The last group decodes one very long text once, while the tests are being
 * collected, and its first table reads those shared results.
 */
import {
  decodeCategories,
  decodeMembers,
  decodeNewsList,
  decodeNotification,
  decodePhotos,
  decodePodcasts,
  decodeStory,
  decodeTopNews,
  SHORT_TEXT_LIMIT,
} from './decode';

const link = 'https://news.example/story/1';

describe('news lists', () => {
  test('optional fields: absent, null and "" read alike; ids become text', () => {
    const list = decodeNewsList({
      news: [
        { news_id: 1, title: 'क', summary: '', image: null, date: 'आज', api_link: link },
        { news_id: '2', title: 'ख', api_link: link },
      ],
    });
    // The absent date of the second entry reads as '' because date is a required text, while
    // summary and image are optional and read as undefined. toEqual treats a key holding undefined
    // like a missing key, so only the values are pinned here.
    expect(list).toEqual([
      {
        news_id: '1',
        title: 'क',
        summary: undefined,
        image: undefined,
        date: 'आज',
        api_link: link,
      },
      { news_id: '2', title: 'ख', summary: undefined, image: undefined, date: '', api_link: link },
    ]);
  });

  test('null entries, entries without identity or link, and repeats are dropped', () => {
    // The first three entries are not records, and the next two lack an id or a link. The number 4
    // and the text '4' become the same key, so the earlier title stays. Entry 5 survives its
    // wrongly typed title and date, since neither is part of its identity: both become ''.
    const list = decodeNewsList({
      news: [
        null,
        7,
        'text',
        { title: 'no id', api_link: link },
        { news_id: 3, title: 'no link' },
        { news_id: 4, title: 'first', api_link: link },
        { news_id: '4', title: 'repeat', api_link: link },
        { news_id: 5, title: 42, date: 2081, api_link: link },
      ],
    });
    expect(list.map((item) => [item.news_id, item.title, item.date])).toEqual([
      ['4', 'first', ''],
      ['5', '', ''],
    ]);
  });

  // The first three bodies are refused as a whole, the array too, although typeof calls it an
  // object. The last two are records and fail one step later, when the member turns out not to be
  // a list.
  test.each([
    ['not an object', 'text'],
    ['null', null],
    ['an array', [{ news_id: 1, api_link: link }]],
    ['no list', {}],
    ['a list that is not a list', { news: { news_id: 1 } }],
  ])('a body that is %s fails', (_name, body) => {
    expect(() => decodeNewsList(body)).toThrow();
  });
});

describe('other bodies', () => {
  test('categories drop missing and repeated ids', () => {
    const body = decodeCategories({
      categories: [
        { category_id: 1, name: 'क' },
        { name: 'no id' },
        { category_id: '1', name: 'x' },
        null,
      ],
    });
    // Ids are compared after conversion to text, so '1' repeats 1 and its name 'x' is lost with
    // it.
    expect(body.categories).toEqual([{ category_id: '1', name: 'क' }]);
  });

  test('top news keeps only members that are lists', () => {
    const sections = decodeTopNews({
      esthaniya: [{ news_id: 1, api_link: link }],
      national: [],
      politics: 'nothing',
      social: null,
    });
    // The order comes from the loop over TOP_NEWS_KEYS, not from the body, and toEqual compares
    // arrays in order. An empty list still counts as a section; a text or null does not.
    expect(Object.keys(sections)).toEqual(['esthaniya', 'national']);
    expect(sections.national).toEqual([]);
  });

  // An error body in JSON, or one that lost its lists, has nothing of either kind.
  test.each<[string, (body: unknown) => unknown]>([
    ['top news', decodeTopNews],
    ['member groups', decodeMembers],
  ])('%s without any of their lists is a failure, not an empty answer', (_name, decode) => {
    expect(() => decode({ error: 'Internal Server Error' })).toThrow();
    // Members that are present but not lists count like absent ones. One body serves both
    // decoders, as each looks only at its own keys.
    expect(() => decode({ politics: 'x', Shareholder: null })).toThrow();
  });

  test('a story needs its news record; a missing "more" is no related stories', () => {
    expect(() => decodeStory({ more: [] })).toThrow();
    // Unlike the main lists, "more" may be missing: decodeList answers [] for anything that is not
    // an array.
    expect(decodeStory({ news: { title: 'शीर्षक', author: '' } })).toEqual({
      news: { title: 'शीर्षक', image: undefined, author: undefined, date: '', description: '' },
      more: [],
    });
  });

  test('photos without id keep apart by position; podcasts without mp3 have none', () => {
    // The position is the index in the received list, counted from 0, and the # is part of the id.
    expect(decodePhotos({ photos: [{ image: 'a' }, { image: 'b', caption: null }] })).toEqual([
      { id: '#0', image: 'a', caption: undefined },
      { id: '#1', image: 'b', caption: undefined },
    ]);
    expect(decodePodcasts({ podcast: [{ id: 1, title: 't', mp3: '' }] })[0]?.mp3).toBeUndefined();
  });

  test('member groups: only lists count, null members are dropped', () => {
    const groups = decodeMembers({
      Shareholder: [null, { name: 'क', facebook: '' }],
      TechnicalTeam: [],
      BoardMember: { name: 'x' },
    });
    expect(Object.keys(groups)).toEqual(['Shareholder', 'TechnicalTeam']);
    // The key ends in 1, not 0, because the index counts the null entry before it although that
    // entry is dropped.
    expect(groups.Shareholder).toEqual([
      {
        key: 'Shareholder-1',
        name: 'क',
        job_title: '',
        image: undefined,
        description: undefined,
        facebook: undefined,
        twitter: undefined,
      },
    ]);
  });

  test('a notification keeps title, url and the foreground flag only', () => {
    // Only the value true sets the flag, so the text 'yes' reads as false.
    expect(decodeNotification({ title: 'T', url: link, foreground: 'yes', extra: 1 })).toEqual({
      title: 'T',
      url: link,
      foreground: false,
    });
    expect(decodeNotification(null)).toEqual({});
  });
});

describe('titles, bylines and dates', () => {
  // This letter is a single UTF-16 unit, so the string's length is exactly 100,000.
  const long = 'क'.repeat(100_000);
  const story = decodeStory({ news: { title: long, author: long, date: long, description: long } });
  const [item] = decodeNewsList({
    news: [{ news_id: 1, title: long, date: long, api_link: link }],
  });
  const [episode] = decodePodcasts({ podcast: [{ id: 1, title: long, created_at: long }] });

  test.each<[string, string | undefined]>([
    ['a story title', story.news.title],
    ['a byline', story.news.author],
    ['a story date', story.news.date],
    ['a list title', item?.title],
    ['a list date', item?.date],
    ['an episode title', episode?.title],
    ['an episode date', episode?.created_at],
    ['a notification title', decodeNotification({ title: long }).title],
  ])('%s is cut to the limit', (_name, value) => {
    // An undefined value has no length and fails here, so the optional chaining in the table
    // cannot hide a missing record.
    expect(value).toHaveLength(SHORT_TEXT_LIMIT);
  });

  test('a body is not cut, and a short title is kept whole', () => {
    expect(story.news.description).toHaveLength(long.length);
    expect(decodeStory({ news: { title: 'छोटो', description: 'x' } }).news.title).toBe('छोटो');
  });

  test('the cut never leaves half of a character', () => {
    // With a limit of 1000 this is 999 letters and then two pairs. The first pair's leading half
    // sits at index 999, the last place kept, so the cut moves back to 999 units.
    const title = `${'a'.repeat(SHORT_TEXT_LIMIT - 1)}😀😀`;
    const cut = decodeStory({ news: { title, description: 'x' } }).news.title;
    expect(cut).toBe('a'.repeat(SHORT_TEXT_LIMIT - 1));
  });
});
