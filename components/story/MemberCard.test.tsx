/*
 * Renders one member row per case and checks which picture its disc holds: the member's own
 * address, or the default picture. The data saver is state shared between cases, so each case sets
 * it before rendering and it is put back afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { dataSaver } from '../../services/settings/dataSaver';
import { renderScreen } from '../../testing/renderScreen';
import { MemberCard } from './MemberCard';

/**
 * An empty async act lets promises and state updates left over from rendering finish before
 * anything is asserted.
 */
const settle = () => act(async () => undefined);
const member = (image?: string) => ({ key: 'k', name: 'कृष्ण', job_title: 'अध्यक्ष', image });

afterEach(() => dataSaver.choose('automatic'));

// The member's picture, or the faded default one in its place.
describe('a member row', () => {
  // The last column is the address expected in the disc, or null for the default picture. The
  // first and last cases use the same address, so only the saver's setting can account for their
  // different results.
  test.each<[string, string | undefined, 'on' | 'automatic', string | null]>([
    [
      'a picture of the service',
      'http://localhost:8790/media/k.jpg',
      'automatic',
      'http://localhost:8790/media/k.jpg',
    ],
    ['no picture', undefined, 'automatic', null],
    ['an address the app may not fetch', 'javascript:alert(1)', 'automatic', null],
    ['a picture held back by the data saver', 'http://localhost:8790/media/k.jpg', 'on', null],
  ])('%s', async (_name, image, saver, fetched) => {
    dataSaver.choose(saver);
    renderScreen('Member', () => <MemberCard item={member(image)} onPress={() => undefined} />);
    await settle();
    const disc = screen.getByTestId('row-disc');
    // The search runs from the disc downwards, so this is the outermost node given a `source`.
    const picture = disc.findAll((node) => node.props.source !== undefined)[0];
    if (fetched) {
      expect(picture?.props.source).toEqual({ uri: fetched });
      expect(screen.queryByTestId('member-default-picture')).toBeNull();
    } else {
      expect(screen.getByTestId('member-default-picture')).toBeTruthy();
      expect(picture?.props.source).not.toEqual(
        expect.objectContaining({ uri: expect.anything() }),
      );
    }
  });
});
