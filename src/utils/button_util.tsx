import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { AppText } from '#/utils/app_text';
import { sameColor, withOpacity } from '#/utils/color_util';
import { AssetIcon, type IconData } from '#/utils/icon_assets';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme, type AppTheme } from '#/utils/theme';

const WHITE = '#FFFFFF';
// What a pressed button lays over itself, in its foreground colour.
const PRESSED_OPACITY = 0.1;
// Material's smallest tap target, and the smallest text button, before the density adjusts them.
const TAP_TARGET = 48;
const TEXT_BUTTON_MIN_WIDTH = 64;
const TEXT_BUTTON_MIN_HEIGHT = 40;

/** How tight a button is laid out: each step of −1 takes 4 from its smallest size; steps run from −4 to 4. */
export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

export const VisualDensity = {
  standard: Object.freeze({ horizontal: 0, vertical: 0 }) as VisualDensity,
  /** The app's compact density: −4 both ways. */
  compact: Object.freeze({ horizontal: -4, vertical: -4 }) as VisualDensity,
};

function isCompact(density: VisualDensity | undefined): boolean {
  return density?.horizontal === -4 && density.vertical === -4;
}

/** The change a density makes to a button's smallest width and height. */
function densityAdjustment(density: VisualDensity = VisualDensity.standard): { dx: number; dy: number } {
  const step = (v: number) => Math.min(4, Math.max(-4, v)) * 4;
  return { dx: step(density.horizontal), dy: step(density.vertical) };
}

/**
 * The text colour of a filled button: `textColor`; else white on the focus colour (compared by value);
 * else the label style's own colour.
 */
function filledTextColor(
  bgColor: string,
  textColor: string | undefined,
  theme: AppTheme,
): { text: string; ink: string } {
  if (textColor !== undefined) return { text: textColor, ink: textColor };
  if (sameColor(bgColor, theme.focusColor)) return { text: WHITE, ink: WHITE };
  return { text: TextStyles.label().color, ink: theme.primaryColor };
}

function ripple(color: string) {
  return { color: withOpacity(color, PRESSED_OPACITY) };
}

// ---------------------------------------------------------------------------------------------------

export interface ButtonOnlyIconOptions {
  iconColor?: string;
  iconData?: IconData;
  /** An image asset path; wins over `iconData` when non-empty. */
  iconPath?: string;
  onPress?: () => void;
  size?: number;
  visualDensity?: VisualDensity;
  testID?: string;
}

const ButtonOnlyIcon = observer(function ButtonOnlyIcon({
  iconColor,
  iconData,
  iconPath,
  onPress,
  size = 24,
  visualDensity,
  testID,
}: ButtonOnlyIconOptions): ReactElement {
  const theme = currentTheme();
  const { dx, dy } = densityAdjustment(visualDensity);
  let icon: ReactElement;
  if (iconPath) icon = <AssetIcon path={iconPath} size={size} tint={iconColor} />;
  else if (iconData) icon = <MaterialIcons name={iconData} size={size} color={iconColor ?? theme.iconTheme.color} />;
  else icon = <View style={{ width: 0, height: 0 }} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={onPress === undefined}
      onPress={onPress}
      android_ripple={{ ...ripple(iconColor ?? theme.iconTheme.color), borderless: true }}
      style={{
        minWidth: TAP_TARGET + dx,
        minHeight: TAP_TARGET + dy,
        padding: 0,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Pressable>
  );
});

/**
 * An icon button without padding. Its icon: the asset at `iconPath` (a vector one `size` square,
 * tinted with `iconColor` when given), else the glyph `iconData` in `iconColor`, else nothing, which
 * still takes taps. Without `onPress` it does not react to taps.
 */
export function buttonOnlyIcon(options: ButtonOnlyIconOptions = {}): ReactElement {
  return <ButtonOnlyIcon {...options} />;
}

// ---------------------------------------------------------------------------------------------------

export interface ButtonRoundedMainOptions {
  bgColor?: string;
  buttonHeight?: number;
  onPress?: () => void;
  textColor?: string;
  /** The screen width when absent. */
  width?: number;
  /** Space at each side of the text; 24 when absent. */
  hPadding?: number;
  testID?: string;
}

const ButtonRoundedMain = observer(function ButtonRoundedMain({
  text,
  bgColor,
  buttonHeight = 50,
  onPress,
  textColor,
  width,
  hPadding = 24,
  testID,
}: ButtonRoundedMainOptions & { text: string }): ReactElement {
  const theme = currentTheme();
  const screenWidth = useWindowDimensions().width;
  const bg = bgColor ?? theme.focusColor;
  const colors = filledTextColor(bg, textColor, theme);
  const enabled = onPress !== undefined;
  // The screen width at most: inside a narrower parent the button never grows past it.
  return (
    <View testID={testID} style={{ width: width ?? screenWidth, maxWidth: '100%', height: buttonHeight, margin: 0 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        disabled={!enabled}
        onPress={onPress}
        android_ripple={ripple(colors.ink)}
        style={{
          flex: 1,
          backgroundColor: bg,
          borderRadius: 30,
          borderWidth: 1,
          borderColor: bg,
          paddingHorizontal: hPadding,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          ...(enabled ? RAISED : null),
        }}
      >
        <TextRobotoAutoBold text={text} maxLines={1} minFontSize={12} color={colors.text} textAlign="center" />
      </Pressable>
    </View>
  );
});

const RAISED: ViewStyle = { boxShadow: '0px 1px 2px 0px rgba(0, 0, 0, 0.3)' };

/**
 * The main action button: a raised pill exactly `buttonHeight` high and `width` wide, its text on one
 * line shrinking to 12. Text colour: `textColor`; else white on the focus colour; else the label
 * style's. Without `onPress` it keeps its look and ignores taps.
 */
export function buttonRoundedMain(
  text: string | null | undefined,
  options: ButtonRoundedMainOptions = {},
): ReactElement {
  return <ButtonRoundedMain text={text ?? ''} {...options} />;
}

// ---------------------------------------------------------------------------------------------------

export interface ButtonTextOptions {
  bgColor?: string;
  borderColor?: string;
  fontSize?: number;
  onPress?: () => void;
  radius?: number;
  textColor?: string;
  visualDensity?: VisualDensity;
  testID?: string;
}

const ButtonText = observer(function ButtonText({
  text,
  bgColor,
  borderColor,
  fontSize,
  onPress,
  radius = 30,
  textColor,
  visualDensity,
  selected,
  testID,
}: ButtonTextOptions & { text: string; selected?: boolean }): ReactElement {
  const theme = currentTheme();
  const bg = bgColor ?? theme.focusColor;
  const colors = filledTextColor(bg, textColor, theme);
  const { dx, dy } = densityAdjustment(visualDensity);
  const size = fontSize ?? (isCompact(visualDensity) ? 14 : TextStyles.label().fontSize);
  const slop = Math.max(0, (TAP_TARGET - TEXT_BUTTON_MIN_HEIGHT) / 2);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={selected === undefined ? undefined : { selected }}
      disabled={onPress === undefined}
      onPress={onPress}
      hitSlop={{ top: slop, bottom: slop }}
      android_ripple={ripple(colors.ink)}
      style={{
        backgroundColor: bg,
        borderRadius: radius,
        borderWidth: 1,
        borderColor: borderColor ?? bg,
        paddingHorizontal: 10,
        paddingVertical: 0,
        minWidth: TEXT_BUTTON_MIN_WIDTH + dx,
        minHeight: TEXT_BUTTON_MIN_HEIGHT + dy,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <TextRobotoAutoBold
        text={text}
        maxLines={1}
        fontSize={size}
        minFontSize={8}
        color={colors.text}
        textAlign="center"
      />
    </Pressable>
  );
});

/**
 * The compact text button: flat, rounded by `radius`, a 1-wide border in `borderColor` (else the
 * background), its text on one line shrinking to 8. Font size: `fontSize`; else 14 at the compact
 * density; else the label style's. Text colour as `buttonRoundedMain`.
 */
export function buttonText(text: string, options: ButtonTextOptions = {}): ReactElement {
  return <ButtonText text={text} {...options} />;
}

// ---------------------------------------------------------------------------------------------------

export type ButtonPadding = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'
>;

export interface ButtonRoundedWithIconOptions {
  borderColor?: string;
  /** The glyph shown when there is no `iconPath`; the back arrow when absent. */
  iconData?: IconData;
  iconPath?: string;
  onPress?: () => void;
  padding?: ButtonPadding;
  textColor?: string;
  /** The order of icon and label: right-to-left (the default) puts the icon right of the label. */
  textDirection?: 'ltr' | 'rtl';
  visualDensity?: VisualDensity;
  testID?: string;
}

const ButtonRoundedWithIcon = observer(function ButtonRoundedWithIcon({
  bgColor,
  text,
  borderColor,
  iconData = 'arrow-back',
  iconPath,
  onPress,
  padding = { paddingHorizontal: 10 },
  textColor,
  textDirection = 'rtl',
  visualDensity,
  testID,
}: ButtonRoundedWithIconOptions & { bgColor: string; text: string }): ReactElement {
  const theme = currentTheme();
  const iconColor = textColor ?? theme.primaryColor;
  const { dx, dy } = densityAdjustment(visualDensity);
  const icon = iconPath ? (
    <AssetIcon path={iconPath} size={24} tint={iconColor} />
  ) : (
    <MaterialIcons name={iconData} size={18} color={iconColor} />
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={onPress === undefined}
      onPress={onPress}
      android_ripple={ripple(iconColor)}
      style={{
        direction: textDirection,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        backgroundColor: bgColor,
        borderRadius: 7,
        borderWidth: 1,
        borderColor: borderColor ?? bgColor,
        minWidth: TEXT_BUTTON_MIN_WIDTH + dx,
        minHeight: TEXT_BUTTON_MIN_HEIGHT + dy,
        overflow: 'hidden',
        ...padding,
      }}
    >
      {icon}
      <AppText style={[TextStyles.label({ color: textColor }), { flexShrink: 1 }]}>{text}</AppText>
    </Pressable>
  );
});

/**
 * A text button with an icon, corners rounded 7: the asset at `iconPath` 24 square, else the glyph
 * `iconData` (the back arrow), both in `textColor` or the primary colour. Laid out in `textDirection`.
 */
export function buttonRoundedWithIcon(
  bgColor: string,
  text: string,
  options: ButtonRoundedWithIconOptions = {},
): ReactElement {
  return <ButtonRoundedWithIcon bgColor={bgColor} text={text} {...options} />;
}

// ---------------------------------------------------------------------------------------------------

export interface ButtonTextBorderedOptions {
  /** Text and border of the selected button; the focus colour when absent. */
  color?: string;
  onPress?: () => void;
  radius?: number;
  visualDensity?: VisualDensity;
  testID?: string;
}

const ButtonTextBordered = observer(function ButtonTextBordered({
  text,
  selected,
  color,
  onPress,
  radius = 30,
  visualDensity,
  testID,
}: ButtonTextBorderedOptions & { text: string; selected: boolean }): ReactElement {
  const theme = currentTheme();
  const on = color ?? theme.focusColor;
  return (
    <ButtonText
      text={text}
      selected={selected}
      bgColor="transparent"
      textColor={selected ? on : withOpacity(theme.primaryColor, 0.5)}
      borderColor={selected ? on : withOpacity(theme.primaryColor, 0.1)}
      radius={radius}
      visualDensity={visualDensity}
      onPress={onPress}
      testID={testID}
    />
  );
});

/**
 * A selectable text button on a transparent background: selected, text and border in `color`; not
 * selected, text in the primary colour at 50 % and border at 10 %.
 */
export function buttonTextBordered(
  text: string,
  isSelected: boolean,
  options: ButtonTextBorderedOptions = {},
): ReactElement {
  return <ButtonTextBordered text={text} selected={isSelected} {...options} />;
}
