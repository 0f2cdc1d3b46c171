import { useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { LOAD_TEXTS } from '../../services/texts';
import { isChunkLoadFailure, retryingLoad } from '../../services/api/retryingLoad';
import type { RouteName } from '../../navigation/routes';
import { showsBackButton } from '../../navigation/routes';
import { ActionButton } from '../controls/ActionButton';
import { MessageBlock } from './LoadState';
import { ScreenButton } from '../controls/ScreenButton';
import { themedStyles } from '../appearance/useTheme';
import { spacing } from '../theme';

export interface OfflineProps {
  /** Fetches the missing script again. */
  onRetry: () => void;
}

export interface RetryingLazyOptions {
  /** Drawn when the script could not be fetched. */
  Offline: ComponentType<OfflineProps>;
  /** Drawn while the script is on its way. */
  pending: ReactNode;
}

/**
 * A component whose code comes in a script chunk of its own, like React's `lazy`,
 * but a chunk that could not be fetched shows `Offline`, whose retry fetches it
 * anew; any other failure (the chunk arrived and threw) goes on to the screen
 * boundary. Once loaded, it draws at once, with no waiting frame.
 */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the script now, so that the component draws at once when it first shows. */
  preload: () => Promise<unknown>;
};

export function retryingLazy<P extends object>(
  loadModule: () => Promise<{ default: ComponentType<P> }>,
  { Offline, pending }: RetryingLazyOptions,
): LazyComponent<P> {
  const loader = retryingLoad(loadModule);

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState(() => loader.current()?.default);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const alive = useRef(true);

    const load = useCallback(() => {
      loader.load().then(
        (module) => {
          if (!alive.current) return;
          setFailure(undefined);
          setLoaded(() => module.default);
        },
        (error: unknown) => alive.current && setFailure({ error }),
      );
    }, []);

    useEffect(() => {
      alive.current = true;
      // Already loaded, this only confirms what the first drawing took.
      load();
      return () => {
        alive.current = false;
      };
    }, [load]);

    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      if (!isChunkLoadFailure(failure.error)) throw failure.error;
      return <Offline onRetry={load} />;
    }
    // Started while drawing, as React's lazy does, so the script is on its way
    // before the loads that the screen around it starts in its effects.
    void loader.load();
    return pending;
  }
  Lazy.displayName = 'RetryingLazy';
  Lazy.preload = () => loader.load();
  return Lazy;
}

/** A screen whose script could not be fetched: its button, the offline message, a retry. */
export function ScreenOffline({ onRetry }: OfflineProps) {
  const styles = useStyles();
  const route = useRoute();
  return (
    <View style={styles.screen} testID="screen-offline">
      <ScreenButton showBack={showsBackButton(route.name as RouteName, route.params)} />
      <View style={styles.underButton} />
      <MessageBlock text={LOAD_TEXTS.offline} />
      <View style={styles.retry}>
        <ActionButton title={LOAD_TEXTS.retry} onPress={onRetry} />
      </View>
    </View>
  );
}

/** A part of a screen whose script could not be fetched, in the part's place. */
export function PartOffline({ onRetry }: OfflineProps) {
  const styles = useStyles();
  return (
    <View testID="part-offline">
      <MessageBlock text={LOAD_TEXTS.offline} />
      <View style={styles.retry}>
        <ActionButton title={LOAD_TEXTS.retry} onPress={onRetry} />
      </View>
    </View>
  );
}

function Pending() {
  const styles = useStyles();
  return <View style={styles.screen} />;
}

/** A screen of the app whose script is fetched when it first opens. */
export const lazyScreen = <P extends object>(
  loadModule: () => Promise<{ default: ComponentType<P> }>,
) => retryingLazy(loadModule, { Offline: ScreenOffline, pending: <Pending /> });

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // The floating button's room, as the section header leaves it.
  underButton: { height: 60 },
  retry: { alignSelf: 'flex-start', marginHorizontal: spacing.page },
}));
