import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Heading } from '../components/text/AppText';
import { themedStyles } from '../components/appearance/useTheme';
import type { PushNotification } from '../services/api/records';
import { SETTING_TEXTS } from '../services/texts';
import { hideBanner, useBanner } from './banner';
import { openNotification } from './pushStart';

export interface NotificationBannerProps {
  /** What a tap opens; by default the story, by the rule of a tapped notification. */
  onOpen?: (notification: PushNotification) => void;
  /** How long it stays without a tap. */
  visibleMs?: number;
}

/**
 * A notification that came while the app was open: a short banner with its
 * title over the top of the screen, which opens the story when tapped and goes
 * by itself after a while. A newer notification replaces it.
 */
export default function NotificationBanner({
  onOpen = (notification) => openNotification(notification),
  visibleMs = 8000,
}: NotificationBannerProps) {
  const styles = useStyles();
  const notification = useBanner();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(hideBanner, visibleMs);
    return () => clearTimeout(timer);
  }, [notification, visibleMs]);

  if (!notification?.title) return null;
  const { title } = notification;
  return (
    <View style={[styles.wrap, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View style={styles.banner} accessibilityLiveRegion="polite">
        <Pressable
          style={styles.open}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID="notification-banner"
          onPress={() => {
            hideBanner();
            onOpen(notification);
          }}
        >
          <Heading style={styles.heading}>{SETTING_TEXTS.bannerHeading}</Heading>
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
        </Pressable>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={SETTING_TEXTS.closeBanner}
          onPress={hideBanner}
          hitSlop={8}
        >
          <AppText style={styles.closeGlyph}>×</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  wrap: { position: 'absolute', left: 8, right: 8, zIndex: 20, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 560,
    borderRadius: 8,
    backgroundColor: colors.banner,
    elevation: 6,
  },
  open: { flex: 1, paddingVertical: 10, paddingLeft: 14, paddingRight: 4, minHeight: 48 },
  heading: { color: colors.accent, fontSize: 13, lineHeight: 18 },
  title: { color: colors.onBanner, fontSize: 16, lineHeight: 23 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: colors.onBanner, fontSize: 24, lineHeight: 28 },
}));
