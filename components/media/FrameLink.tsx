import { AppConfig } from '../../services/config';
import type { FramePolicy } from '../../services/content/frames';
import { AppText } from '../text/AppText';
import { openOnKeys } from '../platform/keyboard';
import { openWebLink } from '../platform/openLink';
import { themedStyles } from '../appearance/useTheme';
import { spacing, type } from '../theme';

/** The frame rule as this build is configured; the web adds its own origin. */
export function framePolicy(appOrigin?: string): FramePolicy {
  return {
    serviceBaseUrl: AppConfig.serviceBaseUrl,
    embedHosts: AppConfig.embedHosts,
    appOrigin,
  };
}

export interface FrameLinkProps {
  url: string;
  /** A web address, opened in the system browser when tapped; otherwise plain text. */
  openable: boolean;
}

/** A frame the body may not show, drawn as its address instead. */
export function FrameLink({ url, openable }: FrameLinkProps) {
  const styles = useStyles();
  if (!openable) {
    return (
      <AppText style={styles.text} testID="frame-link">
        {url}
      </AppText>
    );
  }
  return (
    <AppText
      style={[styles.text, styles.link]}
      accessibilityRole="link"
      onPress={() => openWebLink(url)}
      {...openOnKeys(() => openWebLink(url))}
      testID="frame-link"
    >
      {url}
    </AppText>
  );
}

const useStyles = themedStyles((colors) => ({
  text: { ...type.text, marginVertical: spacing.md },
  link: { color: colors.accentText, textDecorationLine: 'underline' },
}));
