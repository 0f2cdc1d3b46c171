import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { isDataSaverOn } from '../../services/settings/dataSaver';
import { isDeviceConnected } from '../../services/platform/reachability';
import { CONTROL_LABELS, PLAYER_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { fontSizes, palettes, spacing, TOUCH_TARGET } from '../theme';
import { useRunner } from '../../hooks/useLoad';
import { playerService } from './audioPlayerService';
import { PlayerProgress } from './PlayerProgress';
import type { PlayerOptions, PlayerService, PlayerState, Track } from './PlayerService';
import { SeekBar } from './SeekBar';
import { remeasureSlider } from './sliderMeasure';
import { usePlayerState } from './usePlayerState';

// The player's colours are the same in either theme: it stands on a dark picture
// or bar of its own.
const colors = palettes.light;

const background = require('../../assets/PlayerBg.jpg');

export const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop'],
};

export const TRACK_TITLE = 'Radio Velmora';
const UNMUTED_VOLUME = 5;

/** The track a bar queues: the fixed title, the episode's title as its second line. */
export function trackFor(url: string, title?: string): Track {
  return { url, title: TRACK_TITLE, ...(title ? { artist: title } : {}) };
}

export interface PlayerProps {
  url: string;
  /** The episode's title: the second line of the media notification. */
  title?: string;
  duration?: boolean;
  service?: PlayerService;
}

/** Whether the bar may reach the service: asking, offline, or asked it to play. */
type Connection = 'connecting' | 'checking' | 'offline' | 'ready';

/** This bar's own stream as the service has it; another bar's stream reads as paused. */
function ownPhase(state: PlayerState, url: string) {
  return state.track?.url === url ? state.phase : 'paused';
}

/** The service holds this stream, loading, playing or paused. */
function holdsStream(state: PlayerState, url: string): boolean {
  return state.track?.url === url && state.phase !== 'idle' && state.phase !== 'failed';
}

/**
 * The status line: "On Air" only once the stream has really started, the
 * failure text when it could not be loaded or started.
 */
export function statusText(connection: Connection, phase: PlayerState['phase']): string {
  if (connection === 'connecting') return PLAYER_TEXTS.connecting;
  if (connection === 'checking') return PLAYER_TEXTS.buffering;
  if (connection === 'offline') return PLAYER_TEXTS.offline;
  switch (phase) {
    case 'loading':
      return PLAYER_TEXTS.buffering;
    case 'playing':
      return PLAYER_TEXTS.onAir;
    case 'failed':
      return PLAYER_TEXTS.failed;
    default:
      return PLAYER_TEXTS.paused;
  }
}

export function Player({ url, title, duration = false, service = playerService }: PlayerProps) {
  const [muted, setMuted] = useState(false);
  const [volume, setVolume] = useState(UNMUTED_VOLUME);
  // Coming back to the episode already playing or paused (from the now-playing
  // bar) shows it as it is, and starts nothing again.
  const [resumed] = useState(() => holdsStream(service.getState(), url));
  // Under the data saver nothing of the stream is fetched before the reader presses play.
  const [waits] = useState(() => !resumed && isDataSaverOn());
  const [connection, setConnection] = useState<Connection>(
    resumed || waits ? 'ready' : 'connecting',
  );
  // A setup or start that threw: the service may never have heard of the track.
  const [startFailed, setStartFailed] = useState(false);
  // Read once, when the bar is created.
  const [track] = useState<Track>(() => trackFor(url, title));
  const state = usePlayerState(service);
  const phase = startFailed ? 'failed' : ownPhase(state, track.url);

  const { run } = useRunner();
  const volumeRow = useRef<View>(null);
  // Pause pressed while the connection is still being checked: nothing starts.
  const held = useRef(false);

  const start = useCallback(async () => {
    held.current = false;
    setConnection('checking');
    setStartFailed(false);
    // Never settles once the bar is gone, so nothing after it runs.
    const connected = await run(() => isDeviceConnected().catch(() => false));
    if (!connected) {
      setConnection('offline');
      return;
    }
    setConnection('ready');
    if (held.current) return;
    try {
      await service.setupPlayer();
      await service.updateOptions(PLAYER_OPTIONS);
      await service.add(track);
      await service.play();
    } catch {
      setStartFailed(true);
    }
  }, [run, service, track]);

  useEffect(() => {
    // When first shown the connection is checked, as a press on play does later.
    const checkConnection = async () => start();
    if (!resumed && !waits) void checkConnection();
  }, [resumed, waits, start]);

  const active = connection === 'connecting' || connection === 'checking' || phase === 'loading';
  const paused = !(active || (connection === 'ready' && phase === 'playing'));

  // The play/pause toggle. Play on a stream that failed, was stopped or never
  // reached the service (offline) starts it again from the connection check.
  const play = () => {
    if (connection === 'connecting' || connection === 'checking') {
      held.current = true;
      setConnection('ready');
    } else if (!paused) {
      service.pause().catch(() => undefined);
    } else if (connection === 'ready' && phase === 'paused' && state.track?.url === track.url) {
      service.play().catch(() => setStartFailed(true));
    } else {
      void start();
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

  const status = statusText(connection, phase);
  // The time stands in the status line's place, except when there is only a failure to tell.
  const showTime = duration && connection !== 'offline' && phase !== 'failed';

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
            color={colors.playerControl}
            testID={paused ? 'icon-control-play' : 'icon-control-pause'}
          />
        </Pressable>
        {showTime ? (
          <PlayerProgress service={service} />
        ) : (
          <AppText style={styles.status} testID="player-status" accessibilityLiveRegion="polite">
            {status}
          </AppText>
        )}
        <View
          style={styles.end}
          ref={volumeRow}
          onPointerDown={() => remeasureSlider(volumeRow.current)}
        >
          <Pressable
            onPress={toggleMute}
            accessibilityRole="button"
            accessibilityLabel={muted ? CONTROL_LABELS.unmute : CONTROL_LABELS.mute}
            style={styles.muteButton}
          >
            <SimpleLineIcons
              name={muted ? 'volume-off' : 'volume-2'}
              size={23}
              color={colors.playerControl}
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
            minimumTrackTintColor={colors.playerControl}
            maximumTrackTintColor={colors.playerControl}
            thumbTintColor={colors.playerControl}
            accessibilityLabel={CONTROL_LABELS.volume}
            aria-valuemin={0}
            aria-valuemax={10}
            aria-valuenow={volume}
            testID="volume-slider"
          />
        </View>
      </View>
      {duration ? (
        <SeekBar service={service} enabled={connection === 'ready' && phase !== 'failed'} />
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', marginVertical: spacing.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.lg,
  },
  // Each button at least the touch target, whatever its glyph's size.
  playButton: {
    paddingHorizontal: spacing.page,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { color: colors.playerStatus, fontSize: fontSizes.note, letterSpacing: 1, flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  slider: { width: 120, height: 50 },
});
