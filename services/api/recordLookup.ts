// A record screen opened from its address has only the record's reference; these
// find the record again in the list it came from.
import type { GalleryItem, MemberGroups, MemberItem, PodcastItem, VideoItem } from './records';
import { MEMBER_GROUP_KEYS } from './records';

/** How many pages of episodes an episode's address is looked for in. */
export const EPISODE_LOOKUP_PAGES = 3;

export function findGallery(list: readonly GalleryItem[], link: string): GalleryItem | undefined {
  return list.find((gallery) => gallery.gallery_link === link);
}

export function findVideo(list: readonly VideoItem[], id: string): VideoItem | undefined {
  return list.find((video) => video.id === id);
}

export function findMember(groups: MemberGroups, key: string): MemberItem | undefined {
  for (const group of MEMBER_GROUP_KEYS) {
    const found = groups[group]?.find((person) => person.key === key);
    if (found) return found;
  }
  return undefined;
}

/**
 * Looks for an episode in the first pages of the paged list, one page at a time,
 * stopping at the first empty page; a page that fails fails the search.
 */
export async function findEpisode(
  getPage: (page: number) => Promise<PodcastItem[]>,
  id: string,
  pages = EPISODE_LOOKUP_PAGES,
): Promise<PodcastItem | undefined> {
  for (let page = 1; page <= pages; page++) {
    const episodes = await getPage(page);
    const found = episodes.find((episode) => episode.id === id);
    if (found) return found;
    if (episodes.length === 0) return undefined;
  }
  return undefined;
}
