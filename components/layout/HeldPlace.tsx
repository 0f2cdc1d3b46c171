import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlaceKept } from '../../hooks/usePlaceKept';

/**
 * A part of a screen that holds its place (`place`, the same height) until its
 * content is shown. The place's holder stays in the tree while the place is
 * kept, so the content, drawn before it, is never drawn anew when it goes.
 */
export function HeldPlace({
  shown,
  place,
  children,
}: {
  shown: boolean;
  place: ReactNode;
  children: ReactNode;
}) {
  const kept = usePlaceKept(shown);
  return (
    <>
      {shown ? children : null}
      {kept ? <View style={shown ? styles.gone : undefined}>{place}</View> : null}
    </>
  );
}

const styles = StyleSheet.create({ gone: { display: 'none' } });
