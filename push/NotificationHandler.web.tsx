/**
 * Browsers here have no client for the platform's cloud messaging, so the web
 * app never registers for push: nothing is read, configured or run at start.
 */
export default function NotificationHandler() {
  return null;
}
