// Nepali sample content written for this project: a made-up region ("वेलमोरा
// प्रदेश") and its towns. Everything is derived from fixed tables, so the same
// address always answers the same body.

export const PAGE_SIZE = 12;

/**
 * `pages` bounds what `categoryPage` answers: 3 pages of 12 are stories 0 to 35, and the 50 of
 * category 9 are stories 0 to 599. A new category also needs a row in `SUBJECTS`, or its stories
 * take the subjects of category 1.
 */
export const CATEGORIES = [
  { category_id: 1, name: 'प्रदेश', pages: 3 },
  { category_id: 2, name: 'राजनीति', pages: 3 },
  { category_id: 3, name: 'अर्थतन्त्र', pages: 3 },
  { category_id: 4, name: 'खेलकुद', pages: 3 },
  { category_id: 5, name: 'मनोरञ्जन', pages: 3 },
  { category_id: 6, name: 'स्वास्थ्य', pages: 4 },
  { category_id: 7, name: 'शिक्षा', pages: 3 },
  { category_id: 8, name: 'प्रविधि', pages: 3 },
  { category_id: 9, name: 'अभिलेख', pages: 50 },
];

const TOWNS = ['वेलमोरा', 'सुनकोशी नगर', 'तारापुर', 'हिमगाउँ', 'नीलवन', 'धुपघाट', 'कलमठाँटी', 'रातोपानी'];
const SUBJECTS = {
  1: ['प्रदेश सभाको बैठक', 'नयाँ सडक निर्माण', 'खानेपानी आयोजना', 'बाढी पूर्वतयारी', 'वडा कार्यालय भवन'],
  2: [
    'दलहरूको संयुक्त बैठक',
    'नगर प्रमुखको घोषणा',
    'प्रदेश बजेट छलफल',
    'नयाँ नीति प्रस्ताव',
    'स्थानीय चुनावको तयारी',
  ],
  3: ['तरकारी बजार', 'सहकारी बचत', 'पर्यटन व्यवसाय', 'कृषि उत्पादन', 'साना उद्योग'],
  4: ['फुटबल प्रतियोगिता', 'भलिबल लिग', 'म्याराथन दौड', 'क्रिकेट शिविर', 'विद्यालय खेलकुद'],
  5: ['लोक गीत महोत्सव', 'नयाँ चलचित्र', 'नाटक प्रदर्शन', 'कला प्रदर्शनी', 'साहित्य गोष्ठी'],
  6: ['स्वास्थ्य शिविर', 'खोप अभियान', 'अस्पताल विस्तार', 'पोषण कार्यक्रम', 'आँखा उपचार'],
  7: ['विद्यालय भर्ना अभियान', 'छात्रवृत्ति वितरण', 'पुस्तकालय उद्घाटन', 'शिक्षक तालिम', 'परीक्षा नतिजा'],
  8: ['डिजिटल सेवा', 'इन्टरनेट विस्तार', 'मोबाइल एप', 'सौर्य ऊर्जा', 'प्रविधि मेला'],
  9: ['पुरानो समाचार संग्रह', 'इतिहासको पाना', 'सम्झनाको कथा', 'अभिलेख सामग्री', 'पुरानो तस्बिर'],
};
const ACTIONS = ['सम्पन्न', 'सुरु', 'घोषणा गरियो', 'तयारी तीव्र', 'स्थगित', 'नयाँ चरणमा'];
/**
 * The empty name gives stories without an author: those whose number leaves 3 when divided by 5.
 */
const AUTHORS = ['राम थापा', 'सीता गुरुङ', 'हरि श्रेष्ठ', '', 'गीता राई'];
const MONTHS = ['वैशाख', 'जेठ', 'असार', 'साउन', 'भदौ', 'असोज', 'कात्तिक', 'मंसिर', 'पुस'];

// A story's number may be below zero (an address under the breaking news' ids):
// the remainder is taken the positive way, so every address reads as a story.
const mod = (n, size) => ((n % size) + size) % size;
/**
 * Wraps around the list in both directions: with the 8 towns, 8 gives the first and -1 the last.
 * The list must not be empty.
 */
const pick = (list, n) => list[mod(n, list.length)];

const DIGITS = '०१२३४५६७८९';
const nepaliDigits = (n) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)]);

/**
 * The month follows n through the 9 names and the day is one of 1, 8, 15 or 22, since 7n is taken
 * modulo 28. For n = 5 that is the sixth month and 35 mod 28 + 1 = 8. Dates therefore do not fall
 * or rise steadily along a list.
 */
export function dateText(n) {
  return `२०८३ ${pick(MONTHS, n)} ${nepaliDigits(mod(n * 7, 28) + 1)} गते`;
}

function summaryText(n) {
  const town = pick(TOWNS, n + 3);
  return `${town}का बासिन्दाले यस विषयमा आफ्नो धारणा राखेका छन् र स्थानीय सरकारले आगामी हप्ता थप जानकारी दिने बताएको छ।`;
}

/** Story number n of category c: ids are unique across the whole service. */
export function storyId(category, n) {
  // `story` undoes this by dividing by 10000, so n must stay within 0 to 9999 for the way back:
  // (6, 60) gives 60060, which splits into 6 and 60 again.
  return category * 10000 + n;
}

// A news service's headline runs to two or three lines on a phone: the full feed
// adds one of these to every title.
const CLAUSES = [
  'स्थानीय बासिन्दा र जनप्रतिनिधिबीच लामो छलफलपछि आगामी कार्ययोजना सार्वजनिक',
  'प्रदेश सरकारले थप बजेट छुट्याउने प्रतिबद्धता जनाएपछि काम तीव्र गतिमा अघि बढ्ने',
  'विज्ञहरूले दीर्घकालीन असरबारे चेतावनी दिँदै सबै पक्षलाई सहकार्य गर्न आग्रह गरे',
];

/**
 * Everything follows from category and n, so a story reads the same in any list that holds it and
 * at its own address. Gaps are built in for the app to cope with: n = 4, 9, 14 have no summary, n
 * = 5, 11, 17 no picture, and n = 29 has neither. `full` lengthens the title only and must be
 * passed alike to lists and stories, or their titles differ.
 */
export function newsItem(base, category, n, full = false) {
  const id = storyId(category, n);
  const subject = pick(SUBJECTS[category] ?? SUBJECTS[1], n);
  const town = pick(TOWNS, n + category);
  const title = `${town}मा ${subject} ${pick(ACTIONS, n + category)}`;
  return {
    news_id: id,
    title: full ? `${title}, ${pick(CLAUSES, n)}` : title,
    summary: n % 5 === 4 ? '' : summaryText(n),
    date: dateText(n + category),
    image: n % 6 === 5 ? '' : `${base}/media/img/story-${id}.jpg`,
    api_link: `${base}/story/${id}`,
  };
}

/**
 * Ids are compared as text because the address gives a string and the table holds numbers. Page 2
 * starts at story 12 and ends at 23. An unknown category or a page out of range gives an empty
 * list, not null, so the service answers 200 rather than 404. `page` must already be a whole
 * number.
 */
export function categoryPage(base, id, page, full = false) {
  const category = CATEGORIES.find((c) => String(c.category_id) === String(id));
  if (!category || page < 1 || page > category.pages) return { news: [] };
  const start = (page - 1) * PAGE_SIZE;
  return {
    news: Array.from({ length: PAGE_SIZE }, (_, i) =>
      newsItem(base, category.category_id, start + i, full),
    ),
  };
}

/**
 * Ids run from 900 in the order of the titles, and `story` finds an item by subtracting 900, so
 * the two must change together. The last item has no picture.
 */
export function breakingNews(base) {
  const titles = [
    'वेलमोरा प्रदेशमा भारी वर्षाको पूर्वसूचना, नदी किनारका बस्तीलाई सतर्क रहन आग्रह गरियो',
    'सुनकोशी नगरमा नयाँ पुल सञ्चालनमा',
    'तारापुरका किसानले यस वर्ष धानको उत्पादन दोब्बर भएको बताए, बजार मूल्य भने घट्यो र चिन्ता बढ्यो',
    'हिमगाउँमा पहिलो पटक अन्तर्राष्ट्रिय पदयात्रा महोत्सव',
  ];
  return {
    breakingNews: titles.map((title, i) => ({
      news_id: 900 + i,
      title,
      summary: summaryText(i),
      date: dateText(i),
      image: i === 3 ? '' : `${base}/media/img/breaking-${i}.jpg`,
      api_link: `${base}/story/${900 + i}`,
    })),
  };
}

export function categories() {
  return { categories: CATEGORIES.map(({ category_id, name }) => ({ category_id, name })) };
}

/**
 * Numbers 40 to 44 go to the five categories in turn, so 41 comes without a picture and 44 without
 * a summary.
 */
export function popularNews(base, full = false) {
  return { news: [1, 2, 3, 6, 7].map((c, i) => newsItem(base, c, 40 + i, full)) };
}

/** The home feed's sections; the full feed has twelve stories in each, as a news service's do. */
export function topNews(base, full = false) {
  // The full feed ignores `count` and takes 12 stories from `from` on. Sections of one category
  // then meet: `national` covers 60 to 71 and `politics` 70 to 81, so stories 70 and 71 of
  // category 2 stand in both.
  const section = (category, count, from) =>
    Array.from({ length: full ? PAGE_SIZE : count }, (_, i) =>
      newsItem(base, category, from + i, full),
    );
  return {
    esthaniya: section(1, 6, 60),
    national: section(2, 8, 60),
    politics: section(2, 5, 70),
    social: section(6, 4, 60),
    province: section(1, 9, 70),
  };
}

/**
 * From 10000 up an id splits into category and number: 20003 is story 3 of category 2. Smaller ids
 * count from 900 in category 1, so 850 becomes story -50. Ids 900 to 909 are kept for breaking
 * news; those without an item, such as 905, give null, which the service answers with 404.
 */
export function story(base, id, full = false) {
  const numeric = Number(id);
  const category = numeric >= 10000 ? Math.floor(numeric / 10000) : 1;
  const n = numeric >= 10000 ? numeric % 10000 : numeric - 900;
  const item =
    numeric >= 900 && numeric < 910
      ? breakingNews(base).breakingNews[numeric - 900]
      : newsItem(base, category, n, full);
  if (!item) return null;
  // The body below fills in a summary where the item has none, and holds content a reader has to
  // deal with: an oversized picture, an embedded frame, and a script and a `javascript:` link that
  // set `window.__taroviScriptRan` if they are ever run.
  const author = pick(AUTHORS, n);
  return {
    news: {
      title: item.title,
      image: item.image,
      author,
      date: item.date,
      description: [
        `<p>${item.summary || summaryText(n)}</p>`,
        `<p>स्थानीय प्रशासनका अनुसार काम तोकिएको समयमै सकिनेछ। <a href="${base}/story/${storyId(category, n + 1)}">थप पढ्नुहोस्</a></p>`,
        `<img src="${base}/media/img/body-${id}.png" width="2000" height="1200" alt="" />`,
        `<blockquote>"हामी सबैको सहयोगले यो सम्भव भएको हो," एक स्थानीय बासिन्दाले भने।</blockquote>`,
        `<p>कार्यक्रमको भिडियो तल हेर्न सकिन्छ।</p>`,
        `<iframe src="${base}/embed/${id}" width="900" height="500"></iframe>`,
        `<script>window.__taroviScriptRan = true;</script>`,
        `<p><a href="javascript:window.__taroviScriptRan=true">यो लिङ्क चल्नु हुँदैन</a></p>`,
      ].join('\n'),
    },
    more: [1, 2, 3].map((k) => newsItem(base, category, n + k, full)),
  };
}

/**
 * `photos` here stays out of the answer; the counts that decide what a gallery holds are in the
 * function `photos` and should agree with these.
 */
export function photoGalleries(base) {
  const galleries = [
    { id: 1, title: 'वेलमोरा महोत्सवका तस्बिर', photos: 3 },
    { id: 2, title: 'हिमगाउँको हिउँ', photos: 5 },
    { id: 3, title: 'तारापुरको धान रोपाइँ', photos: 0 },
  ];
  return {
    galleries: galleries.map((g) => ({
      id: g.id,
      title: g.title,
      summary: 'तस्बिरमा हेर्नुहोस् हाम्रो प्रदेशका रमाइला क्षणहरू।',
      date: dateText(g.id),
      image: `${base}/media/img/gallery-${g.id}.jpg`,
      published_on: dateText(g.id + 2),
      gallery_link: `${base}/gallery/${g.id}`,
    })),
  };
}

/**
 * An id from the address is text, which works as a key of `counts`. Gallery 2 gives photo ids 200
 * to 204, the second without a caption. Gallery 3 exists but is empty, which differs from an
 * unknown id: that gives null and so a 404.
 */
export function photos(base, id) {
  const counts = { 1: 3, 2: 5, 3: 0 };
  const count = counts[id];
  if (count === undefined) return null;
  return {
    photos: Array.from({ length: count }, (_, i) => ({
      id: Number(id) * 100 + i,
      image: `${base}/media/img/photo-${id}-${i}.jpg`,
      caption: i === 1 ? '' : `तस्बिर ${i + 1}: ${pick(TOWNS, i)}को दृश्य`,
    })),
  };
}

/**
 * The videos differ in what they carry: the third has no embed code, so there is nothing to play,
 * and only the first has a picture in its description.
 */
export function videos(base) {
  return {
    videogallery: [
      {
        id: 1,
        title: 'सुनकोशी नगरको नयाँ पुलको उद्घाटन',
        summary: 'पुल उद्घाटनको भिडियो।',
        date: dateText(1),
        image: `${base}/media/img/video-1.jpg`,
        embed_code: `<iframe src="${base}/embed/video-1" width="560" height="315" frameborder="0"></iframe>`,
        published_on: dateText(3),
        description: `<p>पुल निर्माणमा तीन वर्ष लागेको थियो।</p><img src="${base}/media/img/video-body-1.png" width="1800" height="900" />`,
      },
      {
        id: 2,
        title: 'हिमगाउँ पदयात्रा महोत्सव',
        summary: 'महोत्सवका झलक।',
        date: dateText(2),
        image: `${base}/media/img/video-2.jpg`,
        embed_code: `<iframe src="${base}/embed/video-2" width="560" height="315"></iframe>`,
        published_on: dateText(4),
        description:
          '<p>देश विदेशका पदयात्रीहरूको सहभागिता।</p><blockquote>हिमाल हाम्रो गौरव।</blockquote>',
      },
      {
        id: 3,
        title: 'तारापुरका किसानसँग कुराकानी',
        summary: 'भिडियो छिट्टै आउँदैछ।',
        date: dateText(3),
        image: `${base}/media/img/video-3.jpg`,
        embed_code: '',
        published_on: dateText(5),
        description: '<p>किसानहरूले आफ्ना अनुभव सुनाए।</p>',
      },
    ],
  };
}

export const PODCAST_PAGES = [10, 5];

/**
 * The start is the sum of the pages before, as their sizes differ: page 2 starts after 10 and
 * holds episodes 11 to 15. Page 0 or 3 finds no size and gives an empty list.
 */
export function podcastPage(base, page) {
  const size = PODCAST_PAGES[page - 1];
  if (!size) return { podcast: [] };
  const start = PODCAST_PAGES.slice(0, page - 1).reduce((a, b) => a + b, 0);
  return {
    podcast: Array.from({ length: size }, (_, i) => {
      // Episode ids count from 1 across pages; number 4 has no sound address.
      const id = start + i + 1;
      return {
        id,
        title: `रेडियो वेलमोरा साप्ताहिक भाग ${id}`,
        created_at: dateText(id),
        mp3: id === 4 ? '' : `${base}/media/audio/episode-${id}.wav`,
      };
    }),
  };
}

/** Seconds of each episode's sound: short, so tests can hear it through. */
export const episodeSeconds = (id) => 12 + (Number(id) % 4) * 4;

/**
 * The number i decides which details are missing: 5 has no picture and no links, while 6 has all
 * three. `extra` is spread last so that it can replace a member, as the `javascript:` address does
 * for person 3.
 */
export function members(base) {
  const person = (name, job, i, extra = {}) => ({
    name,
    job_title: job,
    image: i % 3 === 2 ? '' : `${base}/media/img/member-${i}.jpg`,
    description: `<p>${name} लामो समयदेखि सञ्चार क्षेत्रमा सक्रिय हुनुहुन्छ।</p>`,
    facebook: i % 2 === 0 ? `https://facebook.example/member${i}` : '',
    twitter: i % 3 === 0 ? `https://twitter.example/member${i}` : '',
    ...extra,
  });
  return {
    Shareholder: [person('कृष्ण अधिकारी', 'अध्यक्ष', 0), person('माया शर्मा', 'सञ्चालक', 1)],
    BoardMember: [
      person('विष्णु पौडेल', 'बोर्ड सदस्य', 2),
      person('सरिता तामाङ', 'बोर्ड सदस्य', 3, { facebook: 'javascript:alert(1)' }),
    ],
    TechnicalTeam: [],
    ManagementTeam: [person('दीपक लामा', 'व्यवस्थापक', 5)],
    RadioPresenters: [
      person('अनिता मगर', 'कार्यक्रम प्रस्तोता', 6),
      person('सुरेश बस्नेत', 'समाचार वाचक', 8),
    ],
  };
}
