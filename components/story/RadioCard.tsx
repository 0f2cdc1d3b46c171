import { StyleSheet } from 'react-native';

import type { PodcastItem } from '../../services/api/records';
import { Picture } from '../media/Picture';
import { AppText } from '../text/AppText';
import { RecordRow } from './RecordRow';
import { fontSizes } from '../theme';

const podcastPicture = require('../../assets/podcast.png');

/** An episode in the podcast list: the show's mark in a disc beside its title and date. */
export function RadioCard({ item, onPress }: { item: PodcastItem; onPress: () => void }) {
  return (
    <RecordRow
      title={item.title}
      onPress={onPress}
      testID="radio-card"
      disc={styles.podcastDisc}
      picture={
        <Picture
          alt=""
          source={podcastPicture}
          style={styles.podcastPicture}
          contentFit="contain"
        />
      }
      textStyle={styles.podcastText}
    >
      <AppText style={styles.podcastDate}>{item.created_at}</AppText>
    </RecordRow>
  );
}

const styles = StyleSheet.create({
  // A square, not a share of the row: round at every width of the window.
  podcastDisc: {
    width: 90,
    height: 90,
    backgroundColor: '#788',
    alignItems: 'center',
    justifyContent: 'center',
  },
  podcastPicture: { width: '40%', height: '100%' },
  podcastText: { flex: 7 },
  podcastDate: { fontSize: fontSizes.caption },
});
