import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { isDeviceConnected } from '../../services/reachability';
import { CONTROL_LABELS, PLAYER_TEXTS } from '../../services/texts';
import { AppText } from '../AppText';
import { useRunner } from '../useLoad';
import { playerService } from './audioPlayerService';
import { PlayerProgress } from './PlayerProgress';
import type { PlayerOptions, PlayerService, Track } from './PlayerService';

const background = require('../../assets/PlayerBg.jpg');

const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop'],
  compactCapabilities: ['pause', 'play', 'stop'],
};

const TRACK_ID = 'online-stream';
const TRACK_TITLE = 'Radio Velmora';
const UNMUTED_VOLUME = 5;

export interface PlayerProps {
  url: string;
  /** Accepted for the caller's sake; the track's title is fixed. */
  title?: string;
  duration?: boolean;
  service?: PlayerService;
}

export function Player({ url, duration = false, service = playerService }: PlayerProps) {
  const [paused, setPaused] = useState(false);
  const [muted, setMuted] = useState(false);
  const [volume, setVolume] = useState(UNMUTED_VOLUME);
  const [radioState, setRadioState] = useState<string>(PLAYER_TEXTS.connecting);
  // Read once, when the bar is created.
  const [track] = useState<Track>(() => ({ id: TRACK_ID, url, title: TRACK_TITLE }));

  const { run } = useRunner();

  useEffect(() => {
    const checkConnection = async () => {
      setRadioState(PLAYER_TEXTS.buffering);
      // Never settles once the bar is gone, so nothing after it runs.
      const connected = await run(() => isDeviceConnected().catch(() => false));
      if (!connected) {
        setRadioState(PLAYER_TEXTS.offline);
        return;
      }
      service
        .setupPlayer()
        .then(async () => {
          await service.updateOptions(PLAYER_OPTIONS);
          await service.add(track);
          await service.play();
        })
        .catch(() => undefined);
      setRadioState(PLAYER_TEXTS.onAir);
    };
    void checkConnection();
  }, [run, service, track]);

  // The play/pause toggle.
  const play = () => {
    if (paused) {
      setPaused(false);
      setRadioState(PLAYER_TEXTS.onAir);
      service.play().catch(() => undefined);
    } else {
      setPaused(true);
      setRadioState(PLAYER_TEXTS.paused);
      service.pause().catch(() => undefined);
    }
  };

  const toggleMute = () => {
    const next = muted ? UNMUTED_VOLUME : 0;
    setMuted(!muted);
    setVolume(next);
    service.setVolume(next / 10).catch(() => undefined);
  };

  const volumeSlider = (value: number) => {
    setMuted(value === 0);
    service.setVolume(value / 10).catch(() => undefined);
  };

  return (
    <ImageBackground source={background} style={styles.bar} resizeMode="cover" testID="player">
      <View style={styles.row}>
        <Pressable
          onPress={play}
          accessibilityRole="button"
          accessibilityLabel={paused ? CONTROL_LABELS.play : CONTROL_LABELS.pause}
          style={styles.playButton}
        >
          <SimpleLineIcons
            name={paused ? 'control-play' : 'control-pause'}
            size={20}
            color="#ffffff"
            testID={paused ? 'icon-control-play' : 'icon-control-pause'}
          />
        </Pressable>
        {duration ? (
          <PlayerProgress service={service} />
        ) : (
          <AppText style={styles.status}>{radioState}</AppText>
        )}
        <View style={styles.end}>
          <Pressable
            onPress={toggleMute}
            accessibilityRole="button"
            accessibilityLabel={muted ? CONTROL_LABELS.unmute : CONTROL_LABELS.mute}
          >
            <SimpleLineIcons
              name={muted ? 'volume-off' : 'volume-2'}
              size={23}
              color="#ffffff"
              testID={muted ? 'icon-volume-off' : 'icon-volume-2'}
            />
          </Pressable>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={10}
            step={1}
            value={volume}
            onValueChange={volumeSlider}
            onSlidingComplete={setVolume}
            minimumTrackTintColor="#ffffff"
            maximumTrackTintColor="#ffffff"
            thumbTintColor="#ffffff"
            accessibilityLabel={CONTROL_LABELS.volume}
            aria-valuemin={0}
            aria-valuemax={10}
            aria-valuenow={volume}
            testID="volume-slider"
          />
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', marginVertical: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  playButton: { paddingHorizontal: 15 },
  status: { color: '#eeeeee', fontSize: 15, letterSpacing: 1 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  slider: { width: 120, height: 50 },
});
