import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { CONTROL_LABELS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { openRoute } from '../../navigation/navigation';
import { TOUCH_TARGET, palettes, spacing, type } from '../theme';
import type { PlayerService } from './PlayerService';
import { useNowPlayingView } from './useNowPlaying';

// The player's colours are the same in either theme: it stands on a dark picture
// or bar of its own.
const colors = palettes.light;

export interface NowPlayingBarProps {
  service?: PlayerService;
  /** Space to keep below the bar (the system's navigation bar when no tab bar is drawn). */
  bottomInset?: number;
}

/**
 * The slim bar above the tab bar while an episode plays or is paused: its title
 * (a tap opens the episode's page again), play/pause, and close, which stops it.
 */
export function NowPlayingBar({ service: given, bottomInset = 0 }: NowPlayingBarProps) {
  const { now, service } = useNowPlayingView(given);
  if (!now || !service) return null;

  const toggle = () => {
    (now.playing ? service.pause() : service.play()).catch(() => undefined);
  };

  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} testID="now-playing">
      <Pressable
        style={styles.title}
        onPress={() => openRoute('PodcastDetail', { episode: now.episode })}
        accessibilityRole="button"
      >
        <AppText style={styles.text} numberOfLines={1}>
          {now.episode.title}
        </AppText>
      </Pressable>
      <Pressable
        onPress={toggle}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={now.playing ? CONTROL_LABELS.pause : CONTROL_LABELS.play}
      >
        <SimpleLineIcons
          name={now.playing ? 'control-pause' : 'control-play'}
          size={18}
          color={colors.nowPlayingText}
        />
      </Pressable>
      <Pressable
        onPress={() => service.stop().catch(() => undefined)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={CONTROL_LABELS.close}
      >
        <SimpleLineIcons name="close" size={18} color={colors.nowPlayingText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.nowPlayingBackground,
  },
  title: {
    flex: 1,
    paddingLeft: spacing.page,
    paddingVertical: spacing.md,
    justifyContent: 'center',
  },
  text: { color: colors.nowPlayingText, ...type.noteTall },
  button: {
    paddingHorizontal: spacing.pageMinus,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
