import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatTime } from '../../services/content/time';
import { AppText } from '../AppText';
import { playerService } from './audioPlayerService';
import type { PlayerService, Progress } from './PlayerService';

export function usePlayerProgress(service: PlayerService = playerService): Progress {
  const [progress, setProgress] = useState<Progress>(() => service.getProgress());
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
  time: { color: '#ffffff', fontSize: 15, marginRight: 15 },
});
