import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useDataSaver } from '../../hooks/useDataSaver';
import { ActionButton } from '../controls/ActionButton';
import { themedStyles } from '../appearance/useTheme';

export interface HeldBackProps {
  /** The control that fetches it: "Play video", "Show picture". */
  label: string;
  /** What stands in its place until then (a default picture); a plain panel without. */
  placeholder?: ReactNode;
  /** The placeholder's size, where there is no placeholder to give it. */
  width?: number;
  height?: number;
  testID?: string;
  children: ReactNode;
}

/**
 * Media the data saver holds back: under it, nothing of `children` is drawn (so
 * nothing of it is fetched) until the reader taps the control.
 */
export function HeldBack({ label, placeholder, width, height, testID, children }: HeldBackProps) {
  const styles = useStyles();
  const saving = useDataSaver();
  const [asked, setAsked] = useState(false);
  if (!saving || asked) return <>{children}</>;
  return (
    <View
      style={[styles.place, placeholder ? null : [styles.panel, { width, height }]]}
      testID={testID}
    >
      {placeholder}
      <View style={styles.control}>
        <ActionButton title={label} onPress={() => setAsked(true)} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  place: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
  panel: { backgroundColor: colors.panel, minHeight: 120, maxWidth: '100%' },
  control: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
