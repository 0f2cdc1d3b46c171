import { StyleSheet, View } from 'react-native';

// The menu's lines and the back arrow are drawn, not pictures: a picture is
// fetched when first shown, so a reader offline before that saw an empty circle.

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

const styles = StyleSheet.create({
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
