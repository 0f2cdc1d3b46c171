import { type ReactNode } from 'react';
import { View } from 'react-native';

import { LABELS } from '../../services/texts';
import { Heading } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';
import { useColumnWidthStyle } from '../layout/useColumnWidth';
import { placeholderProps, useStoryStyles } from './storyViewParts';
import { TrendingRowPlaceholder } from './TrendingRow';
import { fontSizes, spacing } from '../theme';

/** The trending box: its title over the rows it is given. */
export function TrendingBox({
  children,
  testID = 'card-box',
}: {
  children: ReactNode;
  /**
   * The placeholder passes its own value, so a search for the default finds only a box with its
   * real rows.
   */
  testID?: string;
}) {
  const shared = useStoryStyles();
  const styles = useStyles();
  const width = useColumnWidthStyle();
  return (
    <View style={[shared.outer, width]}>
      <View style={shared.panel} testID={testID}>
        <Heading style={styles.boxTitle}>{LABELS.trending}</Heading>
        {children}
      </View>
    </View>
  );
}

/** The trending box with its title and `rows` rows still to come. */
export function TrendingBoxPlaceholder({ rows }: { rows: number }) {
  // The placeholder props go on a View around the rows alone, which keeps the title outside them.
  // With `rows` at 0 the box shows just its title.
  return (
    <TrendingBox testID="card-box-placeholder">
      <View {...placeholderProps('box')}>
        {Array.from({ length: rows }, (_, index) => (
          <TrendingRowPlaceholder key={index} />
        ))}
      </View>
    </TrendingBox>
  );
}

const useStyles = themedStyles((colors) => ({
  boxTitle: { fontSize: fontSizes.text, color: colors.text, margin: spacing.lg },
}));
