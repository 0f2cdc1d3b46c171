// Stories for the kept-story store's tests: numbered, each with its own address.
import { keptItem } from '../services/store/keptStories';
import type { StoryResponse } from '../services/api/records';

export const link = (n: number) => `https://news.example/story/${n}`;

export const story = (n: number, body = `<p>भाग ${n}</p>`): StoryResponse => ({
  news: { title: `समाचार ${n}`, date: 'आज', description: body },
  more: [],
});

export const item = (n: number) => keptItem(link(n), story(n));

/** A clock that moves on by one at each reading. */
export function clock() {
  let t = 1000;
  return () => ++t;
}
