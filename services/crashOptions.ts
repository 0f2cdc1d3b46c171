import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubBreadcrumb, scrubReport } from './crashScrub';

/**
 * What the SDK is started with: errors only (no sessions, tracing, screenshots or
 * client reports), no IP address, and every breadcrumb and report through the
 * scrubbing rule, with the stored push token among what it removes.
 */
export function crashOptions(
  dsn: string,
  release: string,
  secrets: () => Promise<string[]>,
): ReactNativeOptions {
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
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: async (event) => scrubReport(event, await secrets()),
  };
}
