import { useNavigation } from '@react-navigation/native';
import { Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { crashReports } from '../../services/crash/crashReports';
import { BOUNDARY_TEXTS, READER_TEXTS } from '../../services/texts';
import { AppText, Heading } from '../text/AppText';
import { ActionButton } from '../controls/ActionButton';
import { themedStyles } from '../appearance/useTheme';
import { fontSizes, spacing } from '../theme';

/** Marks the developer-log line, so a test run can tell a boundary hit from other errors. */
export const BOUNDARY_LOG_TAG = '[screen boundary]';

export function reportScreenError(screen: string, error: unknown, info: ErrorInfo) {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`${BOUNDARY_LOG_TAG} ${screen}: ${text}`, info.componentStack ?? '');
  // Sent only when the reader has agreed to crash reports.
  crashReports.report(error, screen, info.componentStack ?? undefined);
}

function Fallback({ resetErrorBoundary }: FallbackProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  // A root screen has nothing beneath it to go back to, so it is drawn anew instead.
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.screen} testID="screen-error" accessibilityRole="alert">
      <Heading style={styles.message}>{BOUNDARY_TEXTS.message}</Heading>
      <ActionButton
        title={canGoBack ? BOUNDARY_TEXTS.back : BOUNDARY_TEXTS.retry}
        onPress={() => (canGoBack ? navigation.goBack() : resetErrorBoundary())}
      />
    </View>
  );
}

/**
 * The last line of defence: a fault in one screen's drawing shows a short message
 * with a way out instead of emptying the whole app. Loads and replies are handled
 * by the screens themselves; reaching this is always a bug, reported to the log
 * (and in a crash report, when the reader sends them).
 */
export function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      FallbackComponent={Fallback}
      onError={(error, info) => reportScreenError(name, error, info)}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * A story body that fails to draw leaves the rest of its screen (title, picture,
 * related stories) standing, with a line in its place. Like the screen's own
 * boundary, reaching it is a bug and goes to the log.
 */
export function BodyBoundary({
  onError,
  resetKey,
  children,
}: {
  onError?: () => void;
  /** A new value (another body) draws again. */
  resetKey?: unknown;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <ErrorBoundary
      resetKeys={[resetKey]}
      fallback={
        <AppText style={styles.bodyFailed} testID="body-error">
          {READER_TEXTS.bodyFailed}
        </AppText>
      }
      onError={(error, info) => {
        reportScreenError('story body', error, info);
        onError?.();
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The screen inside its boundary; a screen still being fetched shows a blank page. */
export function withScreenBoundary(name: string, Screen: ComponentType): ComponentType {
  function Guarded() {
    const styles = useStyles();
    return (
      <ScreenBoundary name={name}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen />
        </Suspense>
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const useStyles = themedStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.background },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  message: { fontSize: fontSizes.title, textAlign: 'center', marginBottom: spacing.xl },
  bodyFailed: { fontStyle: 'italic' },
}));
