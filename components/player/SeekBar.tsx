import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CONTROL_LABELS } from '../../services/texts';
import { palettes } from '../theme';
import { playerService } from './audioPlayerService';
import { usePlayerProgress } from './PlayerProgress';
import type { PlayerService } from './PlayerService';
import { seekByKey } from './seek';

// The player's colours are the same in either theme: it stands on a dark picture
// or bar of its own.
const colors = palettes.light;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The position in the episode: dragging it moves playback. On the web the slider
 * takes no keys of its own, so the arrows move it here, by ten seconds.
 */
export function SeekBar({
  service = playerService,
  enabled,
}: {
  service?: PlayerService;
  enabled: boolean;
}) {
  const { position, duration } = usePlayerProgress(service);
  // While the reader drags, the thumb follows the finger, not the progress reports.
  const [dragged, setDragged] = useState<number | null>(null);
  const known = enabled && duration > 0;

  const seekTo = (value: number) => {
    setDragged(null);
    service.seekTo(value).catch(() => undefined);
  };

  const onKeyDown = (event: KeyEvent) => {
    const target = known ? seekByKey(event.key, position, duration) : null;
    if (target === null) return;
    event.preventDefault();
    seekTo(target);
  };

  const keys = Platform.OS === 'web' ? { onKeyDown, focusable: known } : {};

  return (
    <View style={styles.row}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={known ? duration : 1}
        step={1}
        value={dragged ?? (known ? Math.min(position, duration) : 0)}
        disabled={!known}
        onSlidingStart={(value) => setDragged(value)}
        onValueChange={(value) => setDragged(value)}
        onSlidingComplete={seekTo}
        minimumTrackTintColor={colors.playerControl}
        maximumTrackTintColor={colors.playerTrack}
        thumbTintColor={colors.playerControl}
        accessibilityLabel={CONTROL_LABELS.position}
        aria-valuemin={0}
        aria-valuemax={known ? Math.floor(duration) : 0}
        aria-valuenow={Math.floor(dragged ?? position)}
        testID="seek-slider"
        {...keys}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingBottom: 10 },
  slider: { width: '100%', height: 40 },
});
