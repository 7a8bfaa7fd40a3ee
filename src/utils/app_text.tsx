import { createContext, useContext, type ComponentRef, type ReactElement, type Ref } from 'react';
// The one place outside src/platform that may draw a raw text: every other view draws through AppText.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTextScale } from '#/utils/text_scale';

/** The platform's own size of a text that names none. */
const PLATFORM_FONT_SIZE = 14;

// A text inside a text inherits its parent's size, which is scaled already.
const InsideText = createContext(false);

/**
 * The app's plain text: sizes as the style gives them, times the clamped text scale (0.8 to 1.3),
 * whatever the system's font setting. Sizes are given unscaled.
 */
export function AppText({
  style,
  children,
  ...props
}: TextProps & { ref?: Ref<ComponentRef<typeof Text>> }): ReactElement {
  const scale = useTextScale();
  const nested = useContext(InsideText);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? (nested ? undefined : PLATFORM_FONT_SIZE);
  const scaled = {
    ...(fontSize !== undefined ? { fontSize: fontSize * scale } : null),
    ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : null),
  };
  return (
    <Text {...props} allowFontScaling={false} style={[style, scaled]}>
      <InsideText.Provider value>{children}</InsideText.Provider>
    </Text>
  );
}
