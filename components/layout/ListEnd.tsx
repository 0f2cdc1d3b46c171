import { ActivityIndicator, View } from 'react-native';

import type { LoadState } from '../../hooks/useLoadState';
import { LOAD_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { FailureBlock } from './LoadState';
import { themedStyles, useColors } from '../appearance/useTheme';
import { fontSizes, spacing } from '../theme';

export interface ListEndProps {
  loadState: LoadState;
  pageFailed: boolean;
  loadingMore: boolean;
  ended: boolean;
}

/**
 * The foot of a list that grows page by page: the failure of its next page with
 * "Try again", a small indicator while that page comes, or the mark that there
 * is no more.
 */
export function ListEnd({ loadState, pageFailed, loadingMore, ended }: ListEndProps) {
  const styles = useStyles();
  const colors = useColors();
  if (pageFailed) {
    return (
      <FailureBlock failure={loadState.failure} onRetry={loadState.retry} testID="page-failed" />
    );
  }
  if (loadingMore) {
    return (
      <View style={styles.foot} testID="page-loading">
        <ActivityIndicator size="small" color={colors.indicator} />
      </View>
    );
  }
  if (ended) {
    return (
      <View style={styles.foot} testID="list-end">
        <AppText style={styles.endText}>{LOAD_TEXTS.listEnd}</AppText>
      </View>
    );
  }
  return null;
}

const useStyles = themedStyles(() => ({
  foot: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing.xl },
  endText: { fontSize: fontSizes.note },
}));
