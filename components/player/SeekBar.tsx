import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CONTROL_LABELS, PLAYER_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { fontSizes, palettes, spacing } from '../theme';
import { playerService } from './audioPlayerService';
import { usePlayerProgress } from './PlayerProgress';
import type { PlayerService } from './PlayerService';
import { seekByKey } from './seek';
import { remeasureSlider } from './sliderMeasure';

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
  const row = useRef<View>(null);

  // A move the stream could not follow is told, not shown as a jump back.
  const [notMoved, setNotMoved] = useState(false);

  const seekTo = (value: number) => {
    setDragged(null);
    service.seekTo(value).then(
      (moved) => {
        if (moved === notMoved) setNotMoved(!moved);
      },
      () => undefined,
    );
  };

  const onKeyDown = (event: KeyEvent) => {
    const target = known ? seekByKey(event.key, position, duration) : null;
    if (target === null) return;
    event.preventDefault();
    seekTo(target);
  };

  const keys = Platform.OS === 'web' ? { onKeyDown, focusable: known } : {};

  return (
    <View style={styles.row} ref={row} onPointerDown={() => remeasureSlider(row.current)}>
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
      {notMoved ? (
        <AppText style={styles.note} testID="seek-note" accessibilityLiveRegion="polite">
          {PLAYER_TEXTS.notMoved}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.page, paddingBottom: spacing.lg },
  slider: { width: '100%', height: 40 },
  note: { color: colors.playerStatus, fontSize: fontSizes.small },
});
