// expo-image for the first views the export draws in Node (scripts/firstViewRender.mjs).
// On the web expo-image adds a picture's <img> only once mounted, which a server
// drawing never is; this draws what it draws then: the frame, its one layer, the
// picture filling the frame.
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** What the app's pictures (components/media/Picture.tsx) hand expo-image, of what it draws. */
interface ImageProps {
  source?: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  accessibilityLabel?: string;
  loading?: 'lazy' | 'eager';
  testID?: string;
}

/** The address of a source as expo-image takes it: a text, a `{ uri }`, or the first of a list. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && 'uri' in first && typeof first.uri === 'string')
    return first.uri;
  return undefined;
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  loading,
  testID,
}: ImageProps) {
  const address = addressOf(source);
  return (
    <View
      // @ts-expect-error -- react-native-web's data attributes, as expo-image sets them
      dataSet={{ expoimage: 'true' }}
      style={[{ overflow: 'hidden' }, style]}
      testID={testID}
    >
      {address ? (
        <div>
          <img
            alt={accessibilityLabel}
            src={address}
            loading={loading}
            style={{
              objectPosition: 'left 50% top 50%',
              width: '100%',
              height: '100%',
              position: 'absolute',
              left: 0,
              top: 0,
              objectFit: contentFit,
              transitionDuration: '0ms',
              transitionTimingFunction: 'linear',
            }}
          />
        </div>
      ) : null}
    </View>
  );
}

/** Nothing is fetched ahead at export. */
Image.prefetch = () => Promise.resolve(false);
