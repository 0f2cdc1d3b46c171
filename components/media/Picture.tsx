import { Image, type ImageProps } from 'expo-image';

export interface PictureProps extends Omit<ImageProps, 'alt' | 'accessibilityLabel'> {
  /**
   * What the picture shows, for screen readers (and the web's alt text). "" marks
   * a picture that adds nothing to the control or text around it.
   */
  alt: string;
}

/** Every picture of the app: one that cannot be drawn without saying what it shows. */
export function Picture({ alt, ...rest }: PictureProps) {
  // expo-image's web view writes the alt text of the loaded picture from
  // accessibilityLabel only (`alt` reaches just its placeholder), so both are set.
  return <Image {...rest} alt={alt} accessibilityLabel={alt} />;
}
