import { StyleSheet, View } from 'react-native';

// The menu's lines and the arrows are drawn, not pictures or icon-font glyphs: a
// picture or a font is fetched when first shown, so a reader offline before that saw
// an empty control (and the font's failed load surfaced as an error).

const LINE = 2;

export function MenuGlyph({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      {[0, 1, 2].map((line) => (
        <View key={line} style={[styles.menuLine, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

export function BackGlyph({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.head, { borderColor: color }]} />
    </View>
  );
}

/** A chevron pointing to the next (1) or the previous (-1), `size` across. */
export function StepGlyph({ color, step, size }: { color: string; step: 1 | -1; size: number }) {
  const side = Math.round(size * 0.55);
  return (
    <View style={[styles.step, { width: size, height: size }]}>
      <View
        style={{
          width: side,
          height: side,
          borderLeftWidth: LINE,
          borderBottomWidth: LINE,
          borderColor: color,
          // Left and bottom sides turned a quarter less or more: "<" or ">".
          transform: [
            { translateX: (step * side) / 5 },
            { rotate: step === 1 ? '-135deg' : '45deg' },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 16, justifyContent: 'space-between' },
  menuLine: { height: LINE, borderRadius: LINE / 2 },
  shaft: { position: 'absolute', left: 2, right: 1, top: 8 - LINE / 2, height: LINE },
  // A square's two sides, turned: the arrow's head.
  head: {
    position: 'absolute',
    left: 3,
    top: 3,
    width: 10,
    height: 10,
    borderLeftWidth: LINE,
    borderBottomWidth: LINE,
    transform: [{ rotate: '45deg' }],
  },
});
