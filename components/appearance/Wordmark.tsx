import { Picture, type PictureProps } from '../media/Picture';
import { useTheme } from './useTheme';

// The dark-blue letters vanish on the dark theme's black: its form has light ones.
const logo = require('../../assets/logo.png');
const logoDark = require('../../assets/logo-dark.png');

/** The app's wordmark, in the form that reads on the theme's background. */
export function Wordmark({ alt, style }: { alt: string; style: PictureProps['style'] }) {
  const dark = useTheme().scheme === 'dark';
  return (
    <Picture
      alt={alt}
      source={dark ? logoDark : logo}
      style={style}
      contentFit="contain"
      testID="wordmark"
    />
  );
}
