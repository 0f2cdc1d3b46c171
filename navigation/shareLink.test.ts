import { shareAddress } from '../services/content/shareAddress';
import { routeFromPath } from './linking';

// A shared link, followed on another device, must open the same story, and only
// a story of the content service itself.
describe('a shared story link opens the story', () => {
  const web = 'https://app.example.com';
  const service = 'https://news.example';
  const opened = (address: string) => routeFromPath(address.slice(web.length), service);

  test.each([
    `${service}/app-api/K/story/7`,
    `${service}/app-api/K/story?id=7&lang=ne`,
    `${service}/app-api/K/समाचार/7`,
  ])('%s', (apiLink) => {
    const address = shareAddress(web, apiLink);
    expect(address?.startsWith(`${web}/story?url=`)).toBe(true);
    expect(opened(address ?? '')).toEqual({ route: 'Story', params: { url: apiLink } });
  });

  test('a link to a story of another host opens the home screen', () => {
    const address = shareAddress(web, 'https://evil.example/story/1') ?? '';
    expect(opened(address)).toEqual({ route: 'News' });
  });
});
