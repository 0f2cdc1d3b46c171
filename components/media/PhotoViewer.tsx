import { useCallback, useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { COLUMN_MAX_WIDTH } from '../../services/layout/column';
import type { PhotoItem } from '../../services/api/records';
import { CONTROL_LABELS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { Picture } from './Picture';
import { StepButton } from '../controls/StepButton';
import { pictureSource } from './pictureSource';
import { fonts, fontSizes, spacing, TOUCH_TARGET, type, viewerColors } from '../theme';
import { useBackCloses } from '../platform/viewerHistory';

/** A double tap zooms to this; pinching goes from the whole photo up to `MAX_SCALE`. */
const DOUBLE_TAP_SCALE = 2.5;
const MAX_SCALE = 4;
/** How far a swipe must go (or how fast) to move to the next photo. */
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 500;

export interface PhotoViewerProps {
  photos: readonly PhotoItem[];
  /** The photo shown. */
  index: number;
  onIndex: (index: number) => void;
  onClose: () => void;
}

interface ZoomableProps {
  photo: PhotoItem;
  label: string;
  /** A swipe towards the next (1) or the previous (-1) photo. */
  onSwipe: (step: 1 | -1) => void;
}

/** One photo, whole at first; each photo gets its own (so every photo opens unzoomed). */
function ZoomablePhoto({ photo, label, onSwipe }: ZoomableProps) {
  const { width, height } = useWindowDimensions();
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // A zoomed photo may be dragged only as far as its edges.
  const clamp = (value: number, zoom: number, size: number) => {
    'worklet';
    const most = ((zoom - 1) * size) / 2;
    return Math.min(most, Math.max(-most, value));
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.set(Math.min(MAX_SCALE, Math.max(1, startScale.get() * event.scale)));
    })
    .onEnd(() => {
      startScale.set(scale.get());
      x.set(clamp(x.get(), scale.get(), width));
      y.set(clamp(y.get(), scale.get(), height));
    });

  const pan = Gesture.Pan()
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      if (scale.get() <= 1) return;
      x.set(clamp(startX.get() + event.translationX, scale.get(), width));
      y.set(clamp(startY.get() + event.translationY, scale.get(), height));
    })
    .onEnd((event) => {
      if (scale.get() > 1) return;
      const swipe = event.translationX;
      if (swipe < -SWIPE_DISTANCE || event.velocityX < -SWIPE_SPEED) scheduleOnRN(onSwipe, 1);
      else if (swipe > SWIPE_DISTANCE || event.velocityX > SWIPE_SPEED) scheduleOnRN(onSwipe, -1);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomed = scale.get() > 1;
      const target = zoomed ? 1 : DOUBLE_TAP_SCALE;
      scale.set(withTiming(target));
      startScale.set(target);
      if (zoomed) {
        x.set(withTiming(0));
        y.set(withTiming(0));
      }
    });

  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <View
        style={styles.stage}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onSwipe(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
      >
        <Animated.View style={[styles.fill, zoomStyle]} testID="photo-viewer-zoom">
          <Picture
            alt={photo.caption ?? ''}
            source={pictureSource(photo.image)}
            style={styles.fill}
            contentFit="contain"
            // The browser would otherwise drag the picture itself and end the swipe.
            draggable={false}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The gallery's photos one at a time, full screen on black: swipe (or the arrow
 * keys) for the next or previous, pinch or double-tap to zoom, drag to look
 * around a zoomed photo. Back, Escape and "Close" close it.
 */
export function PhotoViewer({ photos, index, onIndex, onClose }: PhotoViewerProps) {
  const photo = photos[index];
  const last = photos.length - 1;
  // A mouse cannot swipe: a wide window has buttons for the previous and next photo.
  const wide = useWindowDimensions().width > COLUMN_MAX_WIDTH;

  const move = useCallback(
    (step: 1 | -1) => {
      const next = index + step;
      if (next >= 0 && next <= last) onIndex(next);
    },
    [index, last, onIndex],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') move(1);
      else if (event.key === 'ArrowLeft') move(-1);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [move]);

  useBackCloses(onClose);

  // Edge to edge (always so from Android 15) the modal lies under the system bars:
  // its controls and caption keep clear of them, the photo alone goes beneath.
  const insets = useSafeAreaInsets();
  const position = `${index + 1} / ${photos.length}`;
  if (!photo) return null;
  return (
    // Back (Android) and Escape (the web) ask the modal to close.
    <Modal
      visible
      // Its own backdrop is black: nothing light shows while it fades in.
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={CONTROL_LABELS.photoViewer}
      testID="photo-viewer"
    >
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.backdrop} testID="photo-viewer-backdrop">
          <ZoomablePhoto
            key={index}
            photo={photo}
            label={photo.caption || position}
            onSwipe={move}
          />
          {wide && index > 0 ? <PhotoStep step={-1} onPress={move} /> : null}
          {wide && index < last ? <PhotoStep step={1} onPress={move} /> : null}
          <View
            style={[
              styles.top,
              {
                top: styles.top.top + insets.top,
                left: styles.top.left + insets.left,
                right: styles.top.right + insets.right,
              },
            ]}
            testID="photo-viewer-top"
          >
            <AppText style={styles.count}>{position}</AppText>
            <Pressable
              role="button"
              accessibilityLabel={CONTROL_LABELS.close}
              onPress={onClose}
              style={styles.close}
            >
              <AppText style={styles.closeText}>{CONTROL_LABELS.close}</AppText>
            </Pressable>
          </View>
          {photo.caption ? (
            <View
              style={[
                styles.captionBand,
                {
                  paddingBottom: styles.captionBand.paddingBottom + insets.bottom,
                  paddingLeft: styles.captionBand.paddingHorizontal + insets.left,
                  paddingRight: styles.captionBand.paddingHorizontal + insets.right,
                },
              ]}
              testID="photo-viewer-caption"
            >
              <AppText style={styles.caption}>{photo.caption}</AppText>
            </View>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

function PhotoStep({ step, onPress }: { step: 1 | -1; onPress: (step: 1 | -1) => void }) {
  return (
    <StepButton
      step={step}
      label={step === 1 ? CONTROL_LABELS.nextPhoto : CONTROL_LABELS.previousPhoto}
      onPress={() => onPress(step)}
      style={[styles.step, step === 1 ? styles.stepNext : styles.stepPrevious]}
      iconSize={22}
      color={viewerColors.text}
    />
  );
}

// The step buttons stand centred on the middle of the photo.
const STEP_SIZE = 52;

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  backdrop: { flex: 1, backgroundColor: viewerColors.backdrop },
  stage: { flex: 1, overflow: 'hidden' },
  top: {
    position: 'absolute',
    top: 10,
    left: 15,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  count: { color: viewerColors.text, fontSize: fontSizes.note },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -STEP_SIZE / 2,
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: viewerColors.control,
  },
  stepPrevious: { left: 20 },
  stepNext: { right: 20 },
  close: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: spacing.pageMinus,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: viewerColors.control,
  },
  closeText: { color: viewerColors.text, fontSize: fontSizes.text, fontFamily: fonts.semiBold },
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: viewerColors.captionBand,
  },
  caption: { color: viewerColors.text, ...type.text },
});
