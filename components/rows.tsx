/*
 * Draws two kinds of list row, one for a podcast episode and one for a member, each a pressable
 * link with a round disc on the left and text on the right. The rows keep no state of their own:
 * the record and the press action come from the caller, and the same action serves touch and
 * openOnKeys. They share one style sheet, so a change to `row`, `disc` or `title` reaches both.
 */
import { Picture } from './Picture';
import { Pressable, View } from 'react-native';

import { useListPictures } from '../hooks/useDataSaver';
import { AppConfig } from '../services/config';
import { mediaAddress } from '../services/content/media';
import type { MemberItem, PodcastItem } from '../services/api/records';
import { AppText, Heading } from './AppText';
import { openOnKeys } from './keyboard';
import { themedStyles } from './useTheme';

/**
 * Bundled with the app, so no address has to be fetched for it; the bundler needs the path as a
 * plain literal.
 */
const podcastPicture = require('../assets/podcast.png');
const defaultImage = require('../assets/default-image.png');

/**
 * The label given to assistive technology is the title alone; the date is drawn but is not part of
 * it.
 */
export function RadioCard({ item, onPress }: { item: PodcastItem; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      {...openOnKeys(onPress)}
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={item.title}
      testID="radio-card"
    >
      <View style={[styles.disc, styles.podcastDisc]} testID="row-disc">
        <Picture
          alt=""
          source={podcastPicture}
          style={styles.podcastPicture}
          contentFit="contain"
        />
      </View>
      <View style={styles.podcastText}>
        <Heading style={styles.title}>{item.title}</Heading>
        <AppText style={styles.podcastDate}>{item.created_at}</AppText>
      </View>
    </Pressable>
  );
}

export function MemberCard({ item, onPress }: { item: MemberItem; onPress: () => void }) {
  const styles = useStyles();
  // Undefined when list pictures are not shown or when mediaAddress yields no address; both cases
  // end in the faded default image below, in a disc of the same size.
  const picture = useListPictures().shown
    ? mediaAddress(item.image, AppConfig.serviceBaseUrl)
    : undefined;
  return (
    <Pressable
      onPress={onPress}
      {...openOnKeys(onPress)}
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={item.name}
      testID="member-card"
    >
      <View style={[styles.disc, styles.memberDisc]} testID="row-disc">
        {picture ? (
          <Picture alt="" source={{ uri: picture }} style={styles.fill} contentFit="cover" />
        ) : (
          <Picture
            alt=""
            source={defaultImage}
            style={[styles.fill, styles.faded]}
            contentFit="cover"
            testID="member-default-picture"
          />
        )}
      </View>
      <View style={styles.memberText}>
        <Heading style={styles.title}>{item.name}</Heading>
        <AppText>{item.job_title}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The rows above call this only while rendering, when the module has finished loading, so it can
 * stand below them. The shared radius of 100 is more than half of either disc (45 and 55), which
 * makes both full circles, and the hidden overflow cuts the pictures to that shape.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    marginVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disc: { borderRadius: 100, overflow: 'hidden', marginRight: 20 },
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
  title: { fontSize: 18, lineHeight: 26 },
  podcastDate: { fontSize: 13 },
  memberDisc: { width: 110, height: 110, backgroundColor: colors.panel },
  memberText: { flex: 7 },
  fill: { width: '100%', height: '100%' },
  faded: { opacity: 0.5 },
}));
