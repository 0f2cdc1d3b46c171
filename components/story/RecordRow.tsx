import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Heading } from '../text/AppText';
import { openOnKeys } from '../platform/keyboard';
import { themedStyles } from '../appearance/useTheme';
import { spacing, type } from '../theme';

/**
 * A row of the podcast and member lists: a link labelled `title`, its picture in
 * a disc (`disc` sizes and colours it), then the title over what `children` adds.
 */
export function RecordRow({
  title,
  onPress,
  testID,
  disc,
  picture,
  textStyle,
  children,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  disc: StyleProp<ViewStyle>;
  picture: ReactNode;
  textStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      {...openOnKeys(onPress)}
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={[styles.disc, disc]} testID="row-disc">
        {picture}
      </View>
      <View style={textStyle}>
        <Heading style={styles.title}>{title}</Heading>
        {children}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    marginVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    padding: spacing.page,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disc: { borderRadius: 100, overflow: 'hidden', marginRight: spacing.xl },
  title: type.listTitle,
}));
