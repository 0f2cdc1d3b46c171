/*
 * Draws the frame provider into a document and checks the widths useFrameSize hands to two
 * readers, one plain and one throttled. The fake ResizeObserver records each observed element with
 * a report function, and a test calling it sends a size through the provider's callback to its
 * listeners. The fake must be installed before drawing, because the provider's box looks for
 * ResizeObserver in its layout effect. Fake timers drive both the clock and the timeout the
 * throttle relies on.
 */
import { useFrameSize } from '@react-navigation/elements';
import { act } from 'react';
import { Text, View } from 'react-native';

import { FrameSizeProvider, THROTTLE_MS } from './frameSizeProvider';

/** A stand-in ResizeObserver: the test says when the browser reports a size. */
const observers: { element: Element; report: (width: number, height: number) => void }[] = [];
class FakeResizeObserver {
  constructor(private callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observers.push({
      element,
      report: (width, height) =>
        this.callback(
          [{ contentRect: { width, height } } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
    });
  }
  disconnect() {}
  unobserve() {}
}

function Width({ throttle }: { throttle?: boolean }) {
  const width = useFrameSize((frame) => frame.width, throttle);
  return <Text testID={throttle ? 'throttled' : 'width'}>{String(width)}</Text>;
}

const app = () => (
  <FrameSizeProvider
    initialFrame={{ width: 412, height: 823 }}
    render={({ ref, onLayout }) => (
      <View ref={ref} onLayout={onLayout}>
        <Width />
        <Width throttle />
      </View>
    )}
  />
);

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: React.ReactElement) => void };
};

/**
 * Rendering inside act runs the layout effects too, so the observers are recorded by the time this
 * returns. The function handed back reads the text afresh at each call.
 */
function draw(element: React.ReactElement) {
  const host = document.body.appendChild(document.createElement('div'));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => createRoot(host).render(element));
  return (testID: string) => host.querySelector(`[data-testid="${testID}"]`)?.textContent;
}

beforeEach(() => {
  observers.length = 0;
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe("the navigators' frame on the web", () => {
  test('the first frame draws at the given size without asking the page for a layout', () => {
    const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    const shown = draw(app());
    expect(shown('width')).toBe('412');
    expect(measure).not.toHaveBeenCalled();
  });

  test("a size the browser reports reaches the navigators' useFrameSize, throttled ones at most once a while", () => {
    const shown = draw(app());
    // The provider's own box, not the views' layout observers.
    const frame = observers.filter(
      ({ element }) => (element as HTMLElement).style.visibility === 'hidden',
    );
    expect(frame).toHaveLength(1);
    const report = frame[0]!.report;
    // The throttle's last delivery starts at -Infinity, so its wait is below zero and 1024 reaches
    // both readers at once.
    act(() => report(1024, 700));
    expect(shown('width')).toBe('1024');
    expect(shown('throttled')).toBe('1024');
    // The fake clock has not moved since 1024 was delivered, so the wait is the full 100 ms and
    // 800 is left to a timer.
    act(() => report(800, 700));
    expect(shown('width')).toBe('800');
    // Within the throttle's time the last size is held back, then delivered.
    expect(shown('throttled')).toBe('1024');
    act(() => jest.advanceTimersByTime(THROTTLE_MS));
    expect(shown('throttled')).toBe('800');
  });
});
