import { act } from 'react';
import { Text } from 'react-native';

import { HeldPlace } from './HeldPlace';

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: React.ReactElement) => void };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

function Part({ shown }: { shown: boolean }) {
  return (
    <HeldPlace shown={shown} place={<Text testID="place">place</Text>}>
      {shown ? <Text testID="content">content</Text> : null}
    </HeldPlace>
  );
}

function start(shown: boolean) {
  const host = document.body.appendChild(document.createElement('div'));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot(host);
  act(() => root.render(<Part shown={shown} />));
  const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    find,
    /** The place is in the page and would be drawn (its holder not hidden). */
    placeDrawn: () => {
      const holder = find('place')?.parentElement;
      return !!holder && getComputedStyle(holder).display !== 'none';
    },
    show: () => act(() => root.render(<Part shown />)),
  };
}

describe('a place held until its content shows', () => {
  test('content there from the first render draws no place at all', () => {
    const part = start(true);
    expect(part.find('content')).not.toBeNull();
    expect(part.find('place')).toBeNull();
  });

  test('the content comes in place of the place, which stays hidden for a frame and then goes', () => {
    const part = start(false);
    expect(part.placeDrawn()).toBe(true);
    expect(part.find('content')).toBeNull();

    part.show();
    const content = part.find('content');
    expect(content).not.toBeNull();
    // Still in the page, hidden: the frame drawn next takes its boxes down.
    expect(part.find('place')).not.toBeNull();
    expect(part.placeDrawn()).toBe(false);

    // The frame, then the task after it.
    act(() => jest.advanceTimersToNextTimer());
    act(() => jest.advanceTimersToNextTimer());
    expect(part.find('place')).toBeNull();
    // The content was not drawn anew when its place went.
    expect(part.find('content')).toBe(content);
  });
});
