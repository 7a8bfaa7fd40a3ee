// Web twin of app_frame.tsx: in a desktop browser the app keeps a phone-width column.
import { StyleSheet, View } from 'react-native';

import type { AppFrame as AppFrameType } from '#/platform/app_frame_types';

export const AppFrame = (({ children, background }) => (
  <View style={styles.outside}>
    <View style={[styles.column, { backgroundColor: background }]}>{children}</View>
  </View>
)) satisfies AppFrameType;

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#05080C' },
  column: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden' },
});
