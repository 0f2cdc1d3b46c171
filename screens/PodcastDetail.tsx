import { ScrollView, View } from 'react-native';

import { AppText } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { useAppNavigation, useScreenRoute } from '../components/navigation';
import { Player } from '../components/player/Player';
import { themedStyles } from '../components/useTheme';
import { AppConfig } from '../services/config';
import { mediaAddress } from '../services/media';

export default function PodcastDetail() {
  const styles = useStyles();
  const route = useScreenRoute('PodcastDetail');
  const { goBack } = useAppNavigation();
  const episode = route.params?.data;
  // Sound that may not be fetched (cleartext from another host) gets no player.
  const audio = mediaAddress(episode?.mp3, AppConfig.serviceBaseUrl);

  return (
    <ScrollView style={styles.screen} testID="podcast-detail">
      <BackButton onPress={goBack} />
      <SectionHeader title={episode?.title ?? ''} />
      <View style={styles.block}>
        <AppText style={styles.date}>{episode?.created_at ?? ''}</AppText>
        {audio ? (
          <View style={styles.player}>
            <Player url={audio} title={episode?.title} duration />
          </View>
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
}));
