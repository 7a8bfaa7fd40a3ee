// Android twin of app_frame.web.tsx: the app fills the screen.
import { StyleSheet, View } from 'react-native';

import type { AppFrame as AppFrameType } from '#/platform/app_frame_types';

export const AppFrame = (({ children, background }) => (
  <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>
)) satisfies AppFrameType;

const styles = StyleSheet.create({ fill: { flex: 1 } });
