/**
 * What a drawn toast looks like. The adapters stand below the views, so the root
 * hands the theme's colours and face down to the host rather than the host
 * reading the theme.
 */
export interface ToastLook {
  background: string;
  text: string;
  fontFamily: string;
}
