import { ActivityIndicator, View } from 'react-native';

import type { LoadState } from '../../hooks/useLoadState';
import { loadDisplay } from '../../services/layout/loadState';
import { LOAD_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { ActionButton } from '../controls/ActionButton';
import { themedStyles, useColors } from '../appearance/useTheme';
import { fontSizes, spacing } from '../theme';
import { type LoadFailure, UNEXPECTED } from '../../services/api/failure';
import { failureText } from '../../services/api/failureText';

export function LoadingIndicator() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.indicator} testID="loading-indicator">
      <ActivityIndicator size="large" color={colors.indicator} />
    </View>
  );
}

export function MessageBlock({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.message}>
      <AppText style={styles.messageText}>{text}</AppText>
    </View>
  );
}

export interface FailureBlockProps {
  /** Why the content could not be loaded; undefined when nothing said why. */
  failure: LoadFailure | undefined;
  /** Runs the view's loads again. */
  onRetry: () => void;
  testID?: string;
}

const OFFLINE: LoadFailure = { kind: 'offline' };

/** What stands in place of content that could not be loaded: why, and "Try again". */
export function FailureBlock({ failure, onRetry, testID = 'load-failed' }: FailureBlockProps) {
  const styles = useStyles();
  return (
    <View testID={testID}>
      <MessageBlock text={failureText(failure ?? UNEXPECTED)} />
      <View style={styles.retry}>
        <ActionButton title={LOAD_TEXTS.retry} onPress={onRetry} />
      </View>
    </View>
  );
}

export function renderIsLoading(state: LoadState, hasEntries: boolean) {
  const shown = loadDisplay(state.isLoading, state.isConnected, state.failed, hasEntries);
  switch (shown) {
    case 'loading':
      return <LoadingIndicator />;
    case 'offline':
    case 'failed':
      // Offline before any load, the reachability query's answer says so.
      return (
        <FailureBlock
          failure={shown === 'offline' ? OFFLINE : state.failure}
          onRetry={state.retry}
        />
      );
    case 'empty':
      return <MessageBlock text={LOAD_TEXTS.noData} />;
    default:
      return null;
  }
}

const useStyles = themedStyles((colors) => ({
  // eslint-disable-next-line no-restricted-syntax -- the loading block's own 50 on every side
  indicator: { alignSelf: 'stretch', margin: 50, alignItems: 'center' },
  message: { alignSelf: 'stretch', margin: spacing.page },
  messageText: { fontSize: fontSizes.lead },
  retry: { alignSelf: 'flex-start', marginHorizontal: spacing.page, marginBottom: spacing.page },
}));
