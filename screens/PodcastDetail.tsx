/*
 * Shows one podcast episode with its title, date and player. The episode comes from the route
 * params or is looked up by reference; if the lookup finds nothing, the podcast list takes the
 * screen's place. The sound address is worked out from the episode, and both the player and the
 * now-playing record depend on it.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../components/text/AppText';
import { ReadingText } from '../components/text/ReadingText';
import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { rememberEpisode } from '../components/player/nowPlaying';
import { Player } from '../components/player/Player';
import { LoadingIndicator } from '../components/layout/LoadState';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { useEpisode } from '../hooks/useEpisode';
import { recordRef, useRecordOrList } from '../navigation/recordScreen';
import { themedStyles } from '../components/appearance/useTheme';
import { AppConfig } from '../services/config';
import { mediaAddress } from '../services/content/media';
import { PLAYER_TEXTS } from '../services/texts';
import { fontSizes, spacing } from '../components/theme';

export default function PodcastDetail() {
  const styles = useStyles();
  const route = useScreenRoute('PodcastDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  // `episode` is undefined while `looking` is true, so everything below has to cope with a missing
  // record. The second argument names the list to fall back to.
  const { record: episode, looking } = useRecordOrList(
    useEpisode(params && 'episode' in params ? params.episode : undefined, recordRef(params)),
    {
      route: 'Podcast',
      params: { showBack: false },
    },
  );
  useDocumentTitle(episode?.title);
  // Sound that may not be fetched (cleartext from another host) gets no player.
  const audio = mediaAddress(episode?.mp3, AppConfig.serviceBaseUrl);

  // The now-playing bar names and reopens the episode of the address it plays.
  useEffect(() => {
    // Runs as an effect because it changes state outside this screen. It waits for both values, so
    // an episode without playable sound does not replace the one remembered before, and it runs
    // again when the lookup delivers the episode later.
    if (episode && audio) rememberEpisode(episode, audio);
  }, [episode, audio]);

  // The block under the title has three outcomes: a player when there is an address, the "no
  // audio" text when the episode is known but has none, and nothing while there is no episode.
  // Without the last case the screen would deny the sound during the lookup.
  return (
    <ScrollView style={styles.screen} testID="podcast-detail">
      <BackButton onPress={goBack} />
      {looking ? <LoadingIndicator /> : null}
      <SectionHeader title={episode?.title ?? ''} reading />
      <View style={styles.block}>
        <ReadingText style={styles.date}>{episode?.created_at ?? ''}</ReadingText>
        {audio ? (
          <View style={styles.player}>
            <Player url={audio} title={episode?.title} duration />
          </View>
        ) : episode ? (
          <AppText style={styles.noAudio} testID="no-audio">
            {PLAYER_TEXTS.noAudio}
          </AppText>
        ) : null}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { paddingHorizontal: spacing.page },
  date: { fontSize: fontSizes.body, width: '75%' },
  player: { marginVertical: spacing.xl },
  noAudio: { fontSize: fontSizes.body, marginVertical: spacing.xl },
}));
