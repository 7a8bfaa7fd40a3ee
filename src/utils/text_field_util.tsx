import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '#/data/local/strings';

import { AppText } from '#/utils/app_text';
import { AssetIcon } from '#/utils/icon_assets';
import { LanguageUtil } from '#/utils/language_util';
import type { TextEditingController } from '#/utils/text_editing_controller';
import { useTextScale } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme, type AppTextStyle } from '#/utils/theme';

import type { TextAlignment } from '#/platform/auto_size_text_types';

/** The keyboard a field asks for. */
export const TextInputType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  /** Digits and a decimal separator, no sign. */
  numberDecimal: 'numberDecimal',
  emailAddress: 'emailAddress',
  phone: 'phone',
  url: 'url',
  /** Letters and digits without suggestions. */
  visiblePassword: 'visiblePassword',
  name: 'name',
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

const KEYBOARDS: Readonly<Record<TextInputType, KeyboardTypeOptions>> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  numberDecimal: 'decimal-pad',
  emailAddress: 'email-address',
  phone: 'phone-pad',
  url: 'url',
  visiblePassword: 'visible-password',
  name: 'default',
};

/**
 * The keyboard of a field. A hidden text never gets the visible-password keyboard: on Android that keyboard
 * sets the visible-password input variation, which wins over the hiding when the two props land in that
 * order, and the password would show as typed. The plain text keyboard of a hidden field offers no
 * suggestions either.
 */
function keyboardFor(type: TextInputType, obscure: boolean): KeyboardTypeOptions {
  return obscure && type === TextInputType.visiblePassword ? 'default' : KEYBOARDS[type];
}

const SEARCH_ICON = 'assets/icons/icSearch.svg';
const FIELD_HEIGHT = 50;
const FIELD_RADIUS = 7;
// Dense outlined fields keep their text 12 from the border.
const CONTENT_PADDING = 12;
const FLOATING_LABEL_SCALE = 0.75;
// Where the floating label sits on the top border, and the room cleared around it.
const FLOATING_LABEL_START = 8;
const FLOATING_LABEL_GAP = 4;
const AFFIX_PADDING = 15;
const MIN_AFFIX = 10;

/** The outline of the outlined fields with corner radius `radius`: the focus colour when `isFocus`, else the divider colour. */
export function textFieldBorder(radius: number, { isFocus = false }: { isFocus?: boolean } = {}): ViewStyle {
  const theme = currentTheme();
  return { borderRadius: radius, borderWidth: 1, borderColor: isFocus ? theme.focusColor : theme.dividerColor };
}

/**
 * An outline rounded `r`, drawn clockwise from `gapEnd` round to `gapStart` on its top edge, so the
 * floating label sits in a gap of the line.
 */
export function notchedOutlinePath(w: number, h: number, r: number, gapStart: number, gapEnd: number): string {
  const s = 0.5; // half the stroke, so the line stays inside the box
  const rr = Math.max(0, Math.min(r, w / 2, h / 2) - s);
  const left = s + rr;
  const right = w - s - rr;
  const g0 = Math.min(Math.max(gapStart, left), right);
  const g1 = Math.min(Math.max(gapEnd, g0), right);
  return [
    `M ${g1} ${s}`,
    `L ${right} ${s}`,
    `A ${rr} ${rr} 0 0 1 ${w - s} ${s + rr}`,
    `L ${w - s} ${h - s - rr}`,
    `A ${rr} ${rr} 0 0 1 ${right} ${h - s}`,
    `L ${left} ${h - s}`,
    `A ${rr} ${rr} 0 0 1 ${s} ${h - s - rr}`,
    `L ${s} ${s + rr}`,
    `A ${rr} ${rr} 0 0 1 ${left} ${s}`,
    `L ${g0} ${s}`,
  ].join(' ');
}

function nativeAlign(align: TextAlignment, rtl: boolean): 'left' | 'center' | 'right' {
  if (align === 'center') return 'center';
  if (align === 'end') return rtl ? 'left' : 'right';
  return rtl ? 'right' : 'left';
}

/** The outlined field every builder below draws; unset, it is the app's rounded, bordered one-line text field. */
interface OutlinedFieldProps {
  controller?: TextEditingController;
  /** Written into the controller on every build when non-empty. */
  fixedText?: string;
  /** The box height; absent, the field fills its parent. */
  height?: number;
  radius?: number;
  bordered?: boolean;
  hint?: string;
  hintStyle: AppTextStyle;
  label?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  enabled?: boolean;
  readOnly?: boolean;
  obscure?: boolean;
  type?: TextInputType;
  maxLines?: number;
  textAlign?: TextAlignment;
  paddingHorizontal?: number;
  onTextChange?: (text: string) => void;
  onSubmit?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}

const OutlinedField = observer(function OutlinedField({
  controller,
  fixedText,
  height,
  radius = FIELD_RADIUS,
  bordered = true,
  hint,
  hintStyle,
  label,
  prefix,
  suffix,
  enabled = true,
  readOnly = false,
  obscure = false,
  type = TextInputType.text,
  maxLines = 1,
  textAlign = 'start',
  paddingHorizontal = CONTENT_PADDING,
  onTextChange,
  onSubmit,
  returnKeyType,
  testID,
}: OutlinedFieldProps): ReactElement {
  const theme = currentTheme();
  const scale = useTextScale();
  const rtl = LanguageUtil.isDirectionRTL();
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [labelWidth, setLabelWidth] = useState(0);

  // A fixed text wins over whatever was typed, each time the field is built.
  useLayoutEffect(() => {
    if (controller && fixedText) controller.text = fixedText;
  });

  const value = controller ? controller.text : ownText;
  const onChangeText = (text: string) => {
    if (controller) controller.text = text;
    else setOwnText(text);
    onTextChange?.(text);
  };

  const hasLabel = label !== undefined && label !== '';
  const floating = hasLabel && (focused || value !== '');
  const showHint = value === '' && hint !== undefined && hint !== '' && (!hasLabel || floating);
  const restingLabel = hasLabel && !floating;
  const align = nativeAlign(textAlign, rtl);
  const bodyStyle = TextStyles.body();
  const inputStyle = { ...TextStyles.scaled({ ...bodyStyle, color: theme.primaryColor }, scale) };
  const borderColor = focused ? theme.focusColor : theme.dividerColor;
  // Unscaled, as AppText takes them; the label's place on the border is worked out at the scale in force.
  const floatSize = bodyStyle.fontSize * FLOATING_LABEL_SCALE;
  const floatLine = Math.ceil(floatSize * 1.3);

  const onBoxLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    setBox((old) => (old?.width === width && old.height === h ? old : { width, height: h }));
  };

  let outline: ReactNode = null;
  if (bordered) {
    if (floating && box && labelWidth > 0) {
      const gapStart = rtl ? box.width - FLOATING_LABEL_START - labelWidth : FLOATING_LABEL_START;
      outline = (
        <View pointerEvents="none" testID={testID && `${testID}-border`} style={StyleSheet.absoluteFill}>
          <Svg width={box.width} height={box.height}>
            <Path
              d={notchedOutlinePath(box.width, box.height, radius, gapStart, gapStart + labelWidth)}
              stroke={borderColor}
              strokeWidth={1}
              fill="none"
            />
          </Svg>
        </View>
      );
    } else {
      outline = (
        <View
          pointerEvents="none"
          testID={testID && `${testID}-border`}
          style={[StyleSheet.absoluteFill, textFieldBorder(radius, { isFocus: focused })]}
        />
      );
    }
  }

  // A field of several lines writes from its top, clear of the border; its hint sits on that first line.
  const multiline = maxLines > 1;
  const paddingVertical = multiline ? CONTENT_PADDING : 0;
  const overlayText = (text: string, style: AppTextStyle) => (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { justifyContent: multiline ? 'flex-start' : 'center', paddingHorizontal, paddingVertical },
      ]}
    >
      <AppText numberOfLines={1} style={[style, { textAlign: align }]}>
        {text}
      </AppText>
    </View>
  );

  return (
    <View
      testID={testID && `${testID}-box`}
      onLayout={onBoxLayout}
      style={height === undefined ? { flex: 1, alignSelf: 'stretch' } : { height, padding: 0 }}
    >
      {outline}
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {prefix}
        <View style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'center' }}>
          {showHint && hint !== undefined && overlayText(hint, hintStyle)}
          {restingLabel && overlayText(label, bodyStyle)}
          <TextInput
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={onSubmit}
            returnKeyType={returnKeyType}
            editable={enabled && !readOnly}
            accessibilityState={{ disabled: !enabled }}
            accessibilityLabel={hasLabel ? label : hint}
            secureTextEntry={obscure}
            keyboardType={keyboardFor(type, obscure)}
            autoCapitalize="none"
            multiline={multiline}
            numberOfLines={maxLines}
            allowFontScaling={false}
            cursorColor={theme.primaryColor}
            selectionColor={theme.textSelectionTheme.selectionColor}
            selectionHandleColor={theme.textSelectionTheme.selectionHandleColor}
            underlineColorAndroid="transparent"
            // A solid outline of width 0: the browser's own focus ring would draw over ours.
            style={[
              inputStyle,
              {
                flex: 1,
                paddingHorizontal,
                paddingVertical,
                margin: 0,
                textAlign: align,
                textAlignVertical: multiline ? 'top' : 'center',
                includeFontPadding: false,
                outlineWidth: 0,
                outlineStyle: 'solid',
              },
            ]}
          />
        </View>
        {suffix}
      </View>
      {floating && (
        <View
          pointerEvents="none"
          onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
          style={{
            position: 'absolute',
            top: (-floatLine * scale) / 2,
            ...(rtl ? { right: FLOATING_LABEL_START } : { left: FLOATING_LABEL_START }),
            paddingHorizontal: FLOATING_LABEL_GAP,
          }}
        >
          <AppText
            numberOfLines={1}
            style={{
              ...bodyStyle,
              fontSize: floatSize,
              lineHeight: floatLine,
              color: theme.inputDecorationTheme.floatingLabelColor,
            }}
          >
            {label}
          </AppText>
        </View>
      )}
    </View>
  );
});

/** The theme's hint style: its large body text in the hint colour. */
function themeHintStyle(): AppTextStyle {
  const theme = currentTheme();
  return { ...theme.textTheme.bodyLarge, color: theme.inputDecorationTheme.hintColor };
}

// ---------------------------------------------------------------------------------------------------

export interface TextFieldWithSuffixIconOptions {
  controller?: TextEditingController;
  height?: number;
  hint?: string;
  /** Runs on a tap on the suffix icon. */
  iconAction?: () => void;
  /** A vector icon shown at the end, 30 square. */
  iconPath?: string;
  /** The icon's accessible name: what a tap on it does ("Show password"). */
  iconLabel?: string;
  isEnable?: boolean;
  isObscure?: boolean;
  labelText?: string;
  maxLines?: number;
  onTextChange?: (text: string) => void;
  /** With a controller: written into it every time the field is built. */
  text?: string;
  type?: TextInputType;
  testID?: string;
}

/** A tappable icon at the field's end, tinted with the theme's light primary colour; inert without `onPress`. */
function iconSuffix({
  testID,
  path,
  size,
  onPress,
  label,
}: {
  testID?: string;
  path: string;
  size: number;
  onPress?: () => void;
  label?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID && `${testID}-icon`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={onPress === undefined}
      style={{ alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: AFFIX_PADDING }}
    >
      <AssetIcon path={path} size={size} tint={currentTheme().primaryColorLight} />
    </Pressable>
  );
}

const TextFieldWithSuffixIcon = observer(function TextFieldWithSuffixIcon({
  controller,
  height = FIELD_HEIGHT,
  hint,
  iconAction,
  iconPath,
  iconLabel,
  isEnable = true,
  isObscure = false,
  labelText,
  maxLines = 1,
  onTextChange,
  text,
  type,
  testID,
}: TextFieldWithSuffixIconOptions): ReactElement {
  const suffix = iconPath
    ? iconSuffix({ testID, path: iconPath, size: 30, onPress: iconAction, label: iconLabel })
    : undefined;
  return (
    <OutlinedField
      controller={controller}
      fixedText={text}
      height={height}
      hint={hint}
      hintStyle={TextStyles.body()}
      label={labelText}
      suffix={suffix}
      enabled={isEnable}
      obscure={isObscure}
      type={type ?? (maxLines === 1 ? TextInputType.text : TextInputType.multiline)}
      maxLines={maxLines}
      onTextChange={onTextChange}
      testID={testID}
    />
  );
});

/**
 * The app's outlined field in a box exactly `height` high, with an optional suffix icon whose tap runs
 * `iconAction`. Keyboard: `type`; else text for one line and multi-line text for more. With a
 * controller and a non-empty `text`, the field shows `text` again every time it is built.
 */
export function textFieldWithSuffixIcon(options: TextFieldWithSuffixIconOptions = {}): ReactElement {
  return <TextFieldWithSuffixIcon {...options} />;
}

// ---------------------------------------------------------------------------------------------------

export interface TextFieldWithWidgetOptions {
  controller?: TextEditingController;
  /** Written into the controller each time the field is built, when not empty. */
  fixedText?: string;
  /** The box height; 50 when absent. */
  height?: number;
  hint?: string;
  isEnable?: boolean;
  labelText?: string;
  onTextChange?: (text: string) => void;
  prefixWidget?: ReactNode;
  readOnly?: boolean;
  suffixWidget?: ReactNode;
  type?: TextInputType;
  testID?: string;
}

/** The outlined one-line field, 50 high unless told, with the caller's views inside the border before and after the text. */
export function textFieldWithWidget({
  controller,
  fixedText,
  height = FIELD_HEIGHT,
  hint,
  isEnable = true,
  labelText,
  onTextChange,
  prefixWidget,
  readOnly = false,
  suffixWidget,
  type = TextInputType.text,
  testID,
}: TextFieldWithWidgetOptions = {}): ReactElement {
  return (
    <OutlinedField
      controller={controller}
      fixedText={fixedText}
      height={height}
      hint={hint}
      hintStyle={TextStyles.body()}
      label={labelText}
      prefix={prefixWidget}
      suffix={suffixWidget}
      enabled={isEnable}
      readOnly={readOnly}
      type={type}
      onTextChange={onTextChange}
      testID={testID}
    />
  );
}

// ---------------------------------------------------------------------------------------------------

export interface TextFieldSearchOptions {
  borderRadius?: number;
  controller?: TextEditingController;
  margin?: number;
  /** Runs on the keyboard's search key and on a tap on the search icon. */
  onSearch?: () => void;
  /** As wide as the parent allows when absent. */
  width?: number;
  testID?: string;
}

const TextFieldSearch = observer(function TextFieldSearch({
  onTextChange,
  height,
  borderRadius = 7,
  controller,
  margin = 10,
  onSearch,
  width,
  testID,
}: TextFieldSearchOptions & { onTextChange: (text: string) => void; height: number }): ReactElement {
  const suffix = iconSuffix({
    testID,
    path: SEARCH_ICON,
    size: Math.max(0, height - 20),
    onPress: onSearch,
    label: tr('Search'),
  });
  return (
    <View testID={testID && `${testID}-frame`} style={{ height, width, margin }}>
      <OutlinedField
        controller={controller}
        radius={borderRadius}
        hint={tr('Search')}
        hintStyle={themeHintStyle()}
        suffix={suffix}
        paddingHorizontal={10}
        onTextChange={onTextChange}
        onSubmit={onSearch}
        returnKeyType="search"
        testID={testID}
      />
    </View>
  );
});

/**
 * The search field: a box `height` high with `margin` all round, the hint "Search" and a search icon
 * `height` − 20 square. Every change runs `onTextChange` with the new text (callers debounce it); the
 * keyboard's search key and a tap on the icon run `onSearch`.
 */
export function textFieldSearch(
  onTextChange: (text: string) => void,
  height: number,
  options: TextFieldSearchOptions = {},
): ReactElement {
  return <TextFieldSearch onTextChange={onTextChange} height={height} {...options} />;
}

// ---------------------------------------------------------------------------------------------------

/**
 * A short label between two gaps `hMargin` wide, in the label style in `color` (the primary colour
 * when absent), shrinking to fit its room; the prefix and suffix labels of the number field.
 */
export function textFieldTextWidget(
  text: string,
  { color, hMargin = 10 }: { color?: string; hMargin?: number } = {},
): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', flexShrink: 1 }}>
      <View style={{ width: hMargin }} />
      <View style={{ flexShrink: 1 }}>
        <TextRobotoAutoBold text={text} color={color} maxLines={1} minFontSize={6} />
      </View>
      <View style={{ width: hMargin }} />
    </View>
  );
}

export interface TextFieldWithPrefixSuffixTextOptions {
  hint?: string;
  onTextChange?: (text: string) => void;
  prefixText?: string;
  /** The suffix label's colour; the focus colour when absent. */
  suffixColor?: string;
  testID?: string;
}

function affix(view: ReactNode, testID: string | undefined): ReactElement {
  return (
    <View
      testID={testID}
      style={{ minWidth: MIN_AFFIX, minHeight: FIELD_HEIGHT, justifyContent: 'center', flexShrink: 1 }}
    >
      {view}
    </View>
  );
}

const TextFieldWithPrefixSuffixText = observer(function TextFieldWithPrefixSuffixText({
  controller,
  suffixText,
  textAlign,
  hint,
  onTextChange,
  prefixText,
  suffixColor,
  testID,
}: TextFieldWithPrefixSuffixTextOptions & {
  controller: TextEditingController;
  suffixText: string;
  textAlign: TextAlignment;
}): ReactElement {
  const theme = currentTheme();
  return (
    <OutlinedField
      controller={controller}
      height={FIELD_HEIGHT}
      hint={hint}
      hintStyle={themeHintStyle()}
      prefix={affix(prefixText ? textFieldTextWidget(prefixText) : null, testID && `${testID}-prefix`)}
      suffix={affix(
        suffixText ? textFieldTextWidget(suffixText, { color: suffixColor ?? theme.focusColor }) : null,
        testID && `${testID}-suffix`,
      )}
      type={TextInputType.numberDecimal}
      textAlign={textAlign}
      paddingHorizontal={0}
      onTextChange={onTextChange}
      testID={testID}
    />
  );
});

/**
 * The outlined number field, 50 high, with the decimal keyboard and the text aligned by `textAlign`,
 * between a prefix label (`prefixText`) and a suffix label (`suffixText` in `suffixColor`); an empty
 * label leaves a gap of 10.
 */
export function textFieldWithPrefixSuffixText(
  controller: TextEditingController,
  suffixText: string,
  textAlign: TextAlignment,
  options: TextFieldWithPrefixSuffixTextOptions = {},
): ReactElement {
  return (
    <TextFieldWithPrefixSuffixText controller={controller} suffixText={suffixText} textAlign={textAlign} {...options} />
  );
}

// ---------------------------------------------------------------------------------------------------

export interface TextFieldNoBorderProps {
  controller: TextEditingController;
  /** Not shown: the field always hints "0". */
  hint?: string;
  /** Not used: the field is always enabled. */
  isEnable?: boolean;
  /** Not used: the field always takes the decimal keyboard. */
  type?: TextInputType;
  onTextChange?: (text: string) => void;
  testID?: string;
}

/** The borderless number field of order entry: fills its parent, decimal keyboard, the hint "0" at size 12. */
export const TextFieldNoBorder = observer(function TextFieldNoBorder({
  controller,
  onTextChange,
  testID,
}: TextFieldNoBorderProps): ReactElement {
  return (
    <OutlinedField
      controller={controller}
      radius={0}
      bordered={false}
      hint="0"
      hintStyle={TextStyles.body({ fontSize: 12 })}
      type={TextInputType.numberDecimal}
      paddingHorizontal={0}
      onTextChange={onTextChange}
      testID={testID}
    />
  );
});
