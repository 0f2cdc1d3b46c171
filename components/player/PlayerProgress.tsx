/*
 * Subscribes a component to a service's playback progress and renders it as elapsed and total
 * time; the hook also serves callers that need the raw seconds.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatTime } from '../../services/content/time';
import { AppText } from '../text/AppText';
import { playerService } from './audioPlayerService';
import type { PlayerService, Progress } from './PlayerService';
import { fontSizes, spacing } from '../theme';

export function usePlayerProgress(service: PlayerService = playerService): Progress {
  const [progress, setProgress] = useState<Progress>(() => service.getProgress());
  // The unsubscribe function that onProgress returns becomes the effect's cleanup, so listening
  // ends on unmount or when the service changes.
  useEffect(() => service.onProgress(setProgress), [service]);
  return progress;
}

export function PlayerProgress({ service = playerService }: { service?: PlayerService }) {
  const { position, duration } = usePlayerProgress(service);
  return (
    <AppText style={styles.time} testID="player-time">
      {`${formatTime(position)} / ${formatTime(duration)}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  time: { color: '#ffffff', fontSize: fontSizes.note, marginRight: spacing.page },
});
