import { useListPictures } from '../../hooks/useDataSaver';
import type { MemberItem } from '../../services/api/records';
import { Picture } from '../media/Picture';
import { DEFAULT_PICTURE, pictureSource } from '../media/pictureSource';
import { AppText } from '../text/AppText';
import { themedStyles } from '../appearance/useTheme';
import { RecordRow } from './RecordRow';

/** A member in the members' list: their picture in a disc beside their name and post. */
export function MemberCard({ item, onPress }: { item: MemberItem; onPress: () => void }) {
  const styles = useStyles();
  // Under the data saver the default picture stands in, faded, until the reader asks.
  const source = pictureSource(useListPictures().shown ? item.image : undefined);
  const fallback = source === DEFAULT_PICTURE;
  return (
    <RecordRow
      title={item.name}
      onPress={onPress}
      testID="member-card"
      disc={styles.memberDisc}
      picture={
        <Picture
          alt=""
          source={source}
          style={fallback ? [styles.fill, styles.faded] : styles.fill}
          contentFit="cover"
          testID={fallback ? 'member-default-picture' : undefined}
        />
      }
      textStyle={styles.memberText}
    >
      <AppText>{item.job_title}</AppText>
    </RecordRow>
  );
}

const useStyles = themedStyles((colors) => ({
  memberDisc: { width: 110, height: 110, backgroundColor: colors.panel },
  memberText: { flex: 7 },
  fill: { width: '100%', height: '100%' },
  faded: { opacity: 0.5 },
}));
