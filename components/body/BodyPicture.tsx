import { useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEvent } from 'react-native';

export interface BodyPictureProps {
  src: string;
  alt: string;
  /** Width ÷ height from the markup, which holds the picture's place until it has loaded. */
  shape: number | undefined;
  maxWidth: number;
}

/** A picture at its own size, or narrowed to the column; one that fails to load takes no room. */
export function BodyPicture({ src, alt, shape, maxWidth }: BodyPictureProps) {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const onLoad = (event: ImageLoadEvent) => {
    // The browser's load event names the picture itself rather than its source.
    const loaded = event.nativeEvent as {
      source?: { width?: number; height?: number };
      target?: { naturalWidth?: number; naturalHeight?: number };
    };
    const width = loaded.source?.width ?? loaded.target?.naturalWidth ?? 0;
    const height = loaded.source?.height ?? loaded.target?.naturalHeight ?? 0;
    if (width > 0 && height > 0) setNatural({ width, height });
  };
  const width = natural ? Math.min(natural.width, maxWidth) : maxWidth;
  const height = natural ? (width * natural.height) / natural.width : shape ? width / shape : 0;
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: src }}
        style={{ width, height }}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        {...(alt ? { accessibilityLabel: alt, accessibilityRole: 'image' as const } : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
});
