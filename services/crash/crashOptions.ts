import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubBreadcrumb, scrubReport } from './crashScrub';

/** What every report is held to as it leaves: the reader's answer now, and what it must lose. */
export interface ReportGuard {
  /** The stored answer, read again for each report: another tab or screen may have said no. */
  allowed(): Promise<boolean>;
  /** The secrets a report must not carry (the push token, the service's key), read afresh. */
  secrets(): Promise<string[]>;
  /** The secrets known from the start, for the breadcrumbs, which are scrubbed at once. */
  fixedSecrets: readonly string[];
}

/**
 * What the SDK is started with: errors only (no sessions, tracing, screenshots or
 * client reports), no IP address, and every breadcrumb and report through the
 * scrubbing rule, with the stored push token among what it removes. The native
 * SDK's own crash, ANR and NDK handlers are off: what they report is built and
 * sent natively and never passes the scrubber, so only what the JavaScript side
 * catches is sent until a native scrubber exists.
 */
export function crashOptions(dsn: string, release: string, guard: ReportGuard): ReactNativeOptions {
  return {
    dsn,
    release,
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    sendClientReports: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableNativeCrashHandling: false,
    enableNdk: false,
    enableNdkScopeSync: false,
    attachThreads: false,
    enableWatchdogTerminationTracking: false,
    enableAppHangTracking: false,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb, guard.fixedSecrets),
    beforeSend: async (event) =>
      (await guard.allowed()) ? scrubReport(event, await guard.secrets()) : null,
  };
}
