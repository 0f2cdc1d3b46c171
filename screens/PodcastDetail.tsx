import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../components/AppText';
import { ReadingText } from '../components/ReadingText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { rememberEpisode } from '../components/player/nowPlaying';
import { Player } from '../components/player/Player';
import { LoadingIndicator } from '../components/LoadState';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useRecord } from '../hooks/useRecord';
import { themedStyles } from '../components/useTheme';
import { api } from '../services/api/api';
import { AppConfig } from '../services/config';
import { mediaAddress } from '../services/content/media';
import { findEpisode } from '../services/api/recordLookup';
import { PLAYER_TEXTS } from '../services/texts';

const lookUp = (id: string, signal: AbortSignal) =>
  findEpisode((page) => api.getPodcast(page, signal), id);

export default function PodcastDetail() {
  const styles = useStyles();
  const route = useScreenRoute('PodcastDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  const { record: episode, looking } = useRecord(
    params && 'data' in params ? params.data : undefined,
    params,
    lookUp,
    { route: 'Podcast', params: { data: { showBack: false } } },
  );
  useDocumentTitle(episode?.title);
  // Sound that may not be fetched (cleartext from another host) gets no player.
  const audio = mediaAddress(episode?.mp3, AppConfig.serviceBaseUrl);

  // The now-playing bar names and reopens the episode of the address it plays.
  useEffect(() => {
    if (episode && audio) rememberEpisode(episode, audio);
  }, [episode, audio]);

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
  block: { paddingHorizontal: 15 },
  date: { fontSize: 17, width: '75%' },
  player: { marginVertical: 20 },
  noAudio: { fontSize: 17, marginVertical: 20 },
}));
