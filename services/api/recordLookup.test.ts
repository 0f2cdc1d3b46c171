import type { PodcastItem } from './records';
import { findEpisode, findGallery, findMember, findVideo } from './recordLookup';

const episode = (id: string): PodcastItem => ({ id, title: `एपिसोड ${id}`, created_at: 'आज' });

describe('finding an episode in the first pages of the podcast list', () => {
  // Pages 1 and 2 full, page 3 empty.
  const pages: Record<number, PodcastItem[]> = {
    1: [episode('1'), episode('2')],
    2: [episode('3'), episode('4')],
    3: [],
    4: [episode('9')],
  };
  test.each([
    ['on the first page', '2', '2', [1]],
    ['on a later page', '4', '4', [1, 2]],
    ['not there: stops at the first empty page', '7', undefined, [1, 2, 3]],
    ['beyond the pages looked in', '9', undefined, [1, 2, 3]],
  ])('%s', async (_case, id, found, asked) => {
    const getPage = jest.fn(async (page: number) => pages[page] ?? []);
    await expect(findEpisode(getPage, id).then((e) => e?.id)).resolves.toBe(found);
    expect(getPage.mock.calls.map(([page]) => page)).toEqual(asked);
  });

  test('looks no further than the pages it is given', async () => {
    const getPage = jest.fn(async (page: number) => [episode(`p${page}`)]);
    await expect(findEpisode(getPage, 'p9', 2)).resolves.toBeUndefined();
    expect(getPage).toHaveBeenCalledTimes(2);
  });

  test('a page that fails fails the search, so the screen can fall back to the list', async () => {
    const getPage = jest.fn(async (page: number) => {
      if (page === 2) throw new Error('500');
      return [episode('1')];
    });
    await expect(findEpisode(getPage, '5')).rejects.toThrow('500');
  });
});

describe('finding a record in its list', () => {
  const gallery = (id: string) => ({
    id,
    title: id,
    date: '',
    published_on: '',
    gallery_link: `http://s.example/gallery/${id}`,
  });
  test('a gallery by its own address, a video by its id', () => {
    const galleries = [gallery('1'), gallery('2')];
    expect(findGallery(galleries, 'http://s.example/gallery/2')?.id).toBe('2');
    expect(findGallery(galleries, 'http://s.example/gallery/3')).toBeUndefined();
    const videos = [{ ...gallery('1'), description: '' }];
    expect(findVideo(videos, '1')?.id).toBe('1');
    expect(findVideo(videos, '01')).toBeUndefined();
  });

  test('a member by the key of its place, in whichever group it stands', () => {
    const person = (key: string) => ({ key, name: key, job_title: '' });
    const groups = {
      Shareholder: [person('Shareholder-0')],
      RadioPresenters: [person('RadioPresenters-0'), person('RadioPresenters-1')],
    };
    expect(findMember(groups, 'RadioPresenters-1')?.name).toBe('RadioPresenters-1');
    expect(findMember(groups, 'BoardMember-0')).toBeUndefined();
    expect(findMember({}, 'Shareholder-0')).toBeUndefined();
  });
});
