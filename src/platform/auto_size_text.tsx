// Android twin of auto_size_text.web.tsx: the text view shrinks its own font while it lays the text out.
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import type { AutoSizeTextProps, AutoSizeTextView, FontFamily, TextAlignment } from '#/platform/auto_size_text_types';

// In a right-to-left layout Android aligns "auto" to the right and "right" to the left, so these two
// already mean start and end.
const ALIGN = { start: 'auto', end: 'right', center: 'center', justify: 'justify' } as const satisfies Record<
  TextAlignment,
  'auto' | 'right' | 'center' | 'justify'
>;

export const AutoSizeText = observer(function AutoSizeText({
  text,
  style,
  fontSize,
  minFontSize,
  scale,
  maxLines,
  align,
  testID,
}: AutoSizeTextProps) {
  const start = fontSize * scale;
  const min = Math.min(minFontSize, fontSize) * scale;
  return (
    <Text
      testID={testID}
      style={[style, { fontSize: start, textAlign: ALIGN[align] }]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit={min < start}
      minimumFontScale={start > 0 ? min / start : 1}
      allowFontScaling={false}
    >
      {typeof text === 'function' ? text() : text}
    </Text>
  );
}) satisfies AutoSizeTextView;

export const fontFamily = 'Roboto' satisfies FontFamily;
