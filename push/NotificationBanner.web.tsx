/** Browsers here receive no cloud messages, so no notification ever comes in while the app is open. */
export default function NotificationBanner() {
  return null;
}
