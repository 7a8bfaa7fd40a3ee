import type { ReactElement } from 'react';
import { View } from 'react-native';

import { currentTheme } from '#/utils/theme';

/** A horizontal line 0.5 thick in the divider colour, centred in `height` of room, inset `indent` at both ends. */
export function dividerHorizontal({
  height = 20,
  indent = 0,
}: { height?: number; indent?: number } = {}): ReactElement {
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <View style={{ height: 0.5, marginHorizontal: indent, backgroundColor: currentTheme().dividerColor }} />
    </View>
  );
}

/** A vertical line 1 thick in the divider colour, 10 of room wide, `height` tall, inset `indent` at both ends. */
export function dividerVertical({ height, indent = 0 }: { height?: number; indent?: number } = {}): ReactElement {
  return (
    <View style={{ width: 10, height, alignItems: 'center' }}>
      <View style={{ width: 1, flex: 1, marginVertical: indent, backgroundColor: currentTheme().dividerColor }} />
    </View>
  );
}
