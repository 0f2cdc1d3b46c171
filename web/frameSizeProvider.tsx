import {
  createContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type Context,
  type ReactNode,
  type RefObject,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

// The navigators' frame on the web, put by the bundler (metro.config.js) in place
// of the one their safe-area wrapper brings. That one reads the frame with
// getBoundingClientRect in a layout effect of the first commit: every navigator
// forces a style and layout pass of the whole new tree inside the commit's task,
// the longest of the start. This one starts from the frame it is given (the
// window's, which the app's root fills) and learns any other from a
// ResizeObserver, whose first report comes with the browser's own layout.
// The navigators' useFrameSize, the library's own, reads it through the same
// named context; it is passed on from here, as the package's index takes it here.

// By file, past the package's index: this module stands in for that file's name.
const library = // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../node_modules/@react-navigation/elements/lib/module/useFrameSize.js') as {
    useFrameSize: typeof import('@react-navigation/elements').useFrameSize;
  };
export const useFrameSize = library.useFrameSize;

export interface Frame {
  width: number;
  height: number;
}
type Listener = () => void;
interface FrameContextValue {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
}

// The navigation packages share their contexts through this global map, by name.
const NAMED_CONTEXTS = '__react_navigation__elements_contexts';
type Shared = typeof globalThis & {
  [NAMED_CONTEXTS]?: Map<string, Context<FrameContextValue | undefined>>;
};
const shared = globalThis as Shared;
const contexts = (shared[NAMED_CONTEXTS] ??= new Map());
const FrameContext =
  contexts.get('FrameContext') ?? createContext<FrameContextValue | undefined>(undefined);
FrameContext.displayName = 'FrameContext';
contexts.set('FrameContext', FrameContext);

/** At most one call each this often, the last change always delivered. */
export const THROTTLE_MS = 100;

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const viewRef = useRef<View>(null);

  const { value, change } = useMemo(() => {
    const subscribe = (listener: Listener) => {
      listeners.current.add(listener);
      return () => void listeners.current.delete(listener);
    };
    const subscribeThrottled = (listener: Listener) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let last = -Infinity;
      const unsubscribe = subscribe(() => {
        clearTimeout(timer);
        const wait = last + THROTTLE_MS - Date.now();
        if (wait <= 0) {
          last = Date.now();
          listener();
        } else {
          timer = setTimeout(() => {
            last = Date.now();
            listener();
          }, wait);
        }
      });
      return () => {
        clearTimeout(timer);
        unsubscribe();
      };
    };
    const change = (next: Frame) => {
      if (frame.current.width === next.width && frame.current.height === next.height) return;
      frame.current = { width: next.width, height: next.height };
      listeners.current.forEach((listener) => listener());
    };
    const value: FrameContextValue = {
      getCurrent: () => frame.current,
      subscribe,
      subscribeThrottled,
    };
    return { value, change };
  }, []);

  return (
    <FrameContext.Provider value={value}>
      <FrameObserver onChange={change} />
      {render({ ref: viewRef, onLayout: (event) => change(event.nativeEvent.layout) })}
    </FrameContext.Provider>
  );
}

/** A box over the provider's area whose size changes are reported, never asked. */
function FrameObserver({ onChange }: { onChange: (frame: Frame) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={box} style={styles.box} />;
}

// A plain element's style: the box is the browser's own, not a react-native view.
const styles = {
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    pointerEvents: 'none',
    visibility: 'hidden',
  },
} as const;
