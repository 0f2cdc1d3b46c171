import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { rememberEpisode } from '../components/player/nowPlaying';
import { Player } from '../components/player/Player';
import { colors } from '../components/theme';

export default function PodcastDetail() {
  const route = useScreenRoute('PodcastDetail');
  const { goBack } = useAppNavigation();
  const episode = route.params?.data;

  // The now-playing bar reopens the episode whose page last started the player.
  useEffect(() => {
    if (episode?.mp3) rememberEpisode(episode);
  }, [episode]);

  return (
    <ScrollView style={styles.screen} testID="podcast-detail">
      <BackButton onPress={goBack} />
      <SectionHeader title={episode?.title ?? ''} />
      <View style={styles.block}>
        <AppText style={styles.date}>{episode?.created_at ?? ''}</AppText>
        {episode?.mp3 ? (
          <View style={styles.player}>
            <Player url={episode.mp3} title={episode.title} duration />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  block: { paddingHorizontal: 15 },
  date: { fontSize: 17, width: '75%' },
  player: { marginVertical: 20 },
});
