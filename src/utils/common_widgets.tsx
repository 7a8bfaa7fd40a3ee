import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { withOpacity } from '#/utils/color_util';
import { boxDecorationRoundBorder } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { lazyComponent } from '#/utils/lazy_component';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

const BRAND_MARK = require('../../assets/icons/quorvale-mark.jpg') as number;
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const MENU_SHADOW = '0px 3px 8px 0px rgba(0, 0, 0, 0.25)';
// Room kept between an open menu and the screen edges.
const MENU_EDGE = 8;
const DROP_DOWN_ITEM_HEIGHT = 48;
const POPUP_ITEM_HEIGHT = 35;
const POPUP_MIN_WIDTH = 112;
const POPUP_MAX_WIDTH = 280;

// ---------------------------------------------------------------------------------------------------
// The brand mark

export interface AppLogoProps {
  /** The side of the square; a quarter of the screen width when absent. */
  size?: number;
  radius?: number;
}

/** The brand mark as a square fitted whole inside `size`, clipped to corners of `radius`, centred. */
export function AppLogo({ size, radius = 7 }: AppLogoProps): ReactElement {
  const { width } = useWindowDimensions();
  const side = size ?? width / 4;
  return (
    <View
      testID={TestID.appLogo}
      style={{ alignSelf: 'center', width: side, height: side, borderRadius: radius, overflow: 'hidden' }}
    >
      <Image
        source={BRAND_MARK}
        resizeMode="contain"
        style={{ width: side, height: side }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Empty and loading views

/** The empty-list message with its icon, as wide as the screen. */
export const EmptyView = observer(function EmptyView(): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View testID={TestID.emptyView} style={{ width, padding: 10, alignItems: 'center' }}>
      <MaterialIcons name="subtitles-off" size={40} color={currentTheme().primaryColorLight} />
      <TextRobotoAutoNormal text={tr('No data available')} maxLines={3} textAlign="center" />
    </View>
  );
});

const EmptyMessage = observer(function EmptyMessage({
  height,
  message,
}: {
  height: number;
  message?: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <TextRobotoAutoNormal text={message ?? tr('No data available')} textAlign="center" />
    </View>
  );
});

/** `message` (else "No data available") on one line, centred in a box as wide as the screen. */
export function showEmptyView({ height = 20, message }: { height?: number; message?: string } = {}): ReactElement {
  return <EmptyMessage height={height} message={message} />;
}

const EmptyOrLoading = observer(function EmptyOrLoading({
  isLoading,
  message,
}: {
  isLoading: boolean;
  message?: string;
}): ReactElement {
  return (
    <View style={{ height: 50, margin: 20, alignItems: 'center', justifyContent: 'center' }}>
      {isLoading ? (
        <ActivityIndicator testID={TestID.loadingIndicator} color={currentTheme().focusColor} />
      ) : (
        <TextRobotoAutoNormal text={message ?? tr('No data available')} maxLines={3} textAlign="center" />
      )}
    </View>
  );
});

/** What a list shows while it is empty: a spinner while it loads, else `message` (else "No data available"). */
export function handleEmptyViewWithLoading(isLoading: boolean, { message }: { message?: string } = {}): ReactElement {
  return <EmptyOrLoading isLoading={isLoading} message={message} />;
}

const Spinner = observer(function Spinner({ small }: { small: boolean }): ReactElement {
  const indicator = (
    <ActivityIndicator testID={TestID.loadingIndicator} size="small" color={currentTheme().focusColor} />
  );
  return (
    <View style={{ padding: small ? 5 : 20, alignItems: 'center', justifyContent: 'center' }}>
      {small ? (
        <View style={{ width: 25, height: 25, alignItems: 'center', justifyContent: 'center' }}>{indicator}</View>
      ) : (
        indicator
      )}
    </View>
  );
});

/** A spinner in the focus colour, centred, with 20 of room around it. */
export function showLoading(): ReactElement {
  return <Spinner small={false} />;
}

/** A spinner in the focus colour 25 square, centred, with 5 of room around it. */
export function showLoadingSmall(): ReactElement {
  return <Spinner small />;
}

// ---------------------------------------------------------------------------------------------------
// Menus

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures a view in the window, so a menu can open over it. */
function useAnchor() {
  const ref = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const measure = () => ref.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  return { ref, anchor, measure };
}

interface AnchoredMenuProps {
  anchor: Anchor | undefined;
  onClose: () => void;
  /** True: exactly as wide as the anchor. False: as wide as its rows, within `minWidth` and `maxWidth`. */
  fitAnchorWidth: boolean;
  minWidth?: number;
  maxWidth?: number;
  maxHeight: number;
  /** The expected height of the rows, to keep the menu on the screen. */
  contentHeight: number;
  radius: number;
  testID: string;
  children: ReactNode;
}

/**
 * A menu over its anchor, on the dialog background, kept inside the screen; a tap beside it or back
 * closes it. Until the anchor is measured it opens in the middle of the screen.
 */
const AnchoredMenu = observer(function AnchoredMenu({
  anchor,
  onClose,
  fitAnchorWidth,
  minWidth,
  maxWidth,
  maxHeight,
  contentHeight,
  radius,
  testID,
  children,
}: AnchoredMenuProps): ReactElement {
  const screen = useWindowDimensions();
  const height = Math.min(contentHeight, maxHeight);
  const at = anchor ?? {
    x: MENU_EDGE,
    y: (screen.height - height) / 2,
    width: screen.width - 2 * MENU_EDGE,
    height: 0,
  };
  const top = Math.max(MENU_EDGE, Math.min(at.y, screen.height - height - MENU_EDGE));
  let placement: ViewStyle;
  if (fitAnchorWidth) placement = { left: at.x, width: at.width };
  // A menu opened from the right half of the screen lines up with its anchor's right edge.
  else if (at.x + at.width / 2 > screen.width / 2)
    placement = { right: Math.max(MENU_EDGE, screen.width - at.x - at.width), minWidth, maxWidth };
  else placement = { left: Math.max(MENU_EDGE, at.x), minWidth, maxWidth };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable testID={TestID.menuBarrier} accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
      <View
        testID={testID}
        style={[
          styles.menu,
          placement,
          { top, maxHeight, borderRadius: radius, backgroundColor: currentTheme().dialogBackgroundColor },
        ]}
      >
        <ScrollView style={{ borderRadius: radius }}>{children}</ScrollView>
      </View>
    </Modal>
  );
});

export interface DropDownButtonProps {
  /** One menu row per entry, in order. */
  entries: readonly ReactElement[];
  /** What the closed button shows; the hint shows when there is none. */
  shown: ReactElement | undefined;
  hint: ReactElement;
  onChoose: (index: number) => void;
  menuRadius: number;
  /** The box around the button. */
  boxStyle: ViewStyle;
  testID?: string;
}

/**
 * A drop-down button as wide as its box, with an arrow and no underline; its menu lists the entries
 * over the button, at most as high as the screen is wide. It keeps no choice: `shown` is the caller's.
 */
export const DropDownButton = observer(function DropDownButton({
  entries,
  shown,
  hint,
  onChoose,
  menuRadius,
  boxStyle,
  testID = TestID.dropDown,
}: DropDownButtonProps): ReactElement {
  const theme = currentTheme();
  const screen = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const { ref, anchor, measure } = useAnchor();
  const choose = (index: number) => {
    setOpen(false);
    onChoose(index);
  };
  return (
    <View ref={ref} collapsable={false} style={boxStyle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.dropDownButton}
        onPress={() => {
          measure();
          setOpen(true);
        }}
      >
        <View style={styles.fill}>{shown ?? hint}</View>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.primaryColor} />
      </Pressable>
      {open && (
        <AnchoredMenu
          anchor={anchor}
          onClose={() => setOpen(false)}
          fitAnchorWidth
          maxHeight={screen.width}
          contentHeight={entries.length * DROP_DOWN_ITEM_HEIGHT}
          radius={menuRadius}
          testID={TestID.dropDownMenu}
        >
          {entries.map((entry, i) => (
            <Pressable key={i} accessibilityRole="menuitem" style={styles.dropDownItem} onPress={() => choose(i)}>
              {entry}
            </Pressable>
          ))}
        </AnchoredMenu>
      )}
    </View>
  );
});

const DropDownListIndex = observer(function DropDownListIndex({
  items,
  selectedIndex,
  hint,
  onChange,
  bgColor,
  hMargin,
  height,
  radius,
}: {
  items: readonly string[];
  selectedIndex: number;
  hint: string;
  onChange: (index: number) => void;
  bgColor: string;
  hMargin: number;
  height: number;
  radius: number;
}): ReactElement {
  const theme = currentTheme();
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  return (
    <DropDownButton
      entries={items.map((item, i) => (
        <TextRobotoAutoBold key={i} text={item} maxLines={2} />
      ))}
      shown={selected === undefined ? undefined : <TextRobotoAutoBold text={selected} maxLines={2} />}
      hint={<TextRobotoAutoNormal text={hint} color={theme.primaryColor} />}
      // Equal texts are one choice: the first of them.
      onChoose={(i) => onChange(items.indexOf(items[i]!))}
      menuRadius={15}
      boxStyle={{
        ...boxDecorationRoundBorder({ color: bgColor, radius, width: 1, borderColor: theme.dividerColor }),
        height,
        marginHorizontal: hMargin,
        marginVertical: 5,
        paddingHorizontal: 10,
        justifyContent: 'center',
      }}
    />
  );
});

/**
 * A drop-down of texts that reports the position of the chosen one (the first of equal texts). It
 * shows the text at `selectedIndex`, or `hint` when that is no position in the list; the caller
 * rebuilds it with the new index.
 */
export function dropDownListIndex(
  items: readonly string[],
  selectedIndex: number,
  hint: string,
  onChange: (index: number) => void,
  {
    bgColor = 'transparent',
    hMargin = 10,
    height = 50,
    radius = 7,
  }: { bgColor?: string; hMargin?: number; height?: number; radius?: number } = {},
): ReactElement {
  return (
    <DropDownListIndex
      items={items}
      selectedIndex={selectedIndex}
      hint={hint}
      onChange={onChange}
      bgColor={bgColor}
      hMargin={hMargin}
      height={height}
      radius={radius}
    />
  );
}

export interface PopupMenuViewProps {
  items: readonly string[];
  /** The face of the menu button. */
  icon: ReactElement;
  onSelected: (item: string) => void;
}

/** A menu button: a tap on `icon` lists the texts; choosing one closes the menu, then reports it. */
export const PopupMenuView = observer(function PopupMenuView({
  items,
  icon,
  onSelected,
}: PopupMenuViewProps): ReactElement {
  const screen = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const { ref, anchor, measure } = useAnchor();
  const label = TextStyles.label();
  return (
    <View ref={ref} collapsable={false}>
      <Pressable
        testID={TestID.popupMenuButton}
        accessibilityRole="button"
        onPress={() => {
          measure();
          setOpen(true);
        }}
      >
        {icon}
      </Pressable>
      {open && (
        <AnchoredMenu
          anchor={anchor}
          onClose={() => setOpen(false)}
          fitAnchorWidth={false}
          minWidth={POPUP_MIN_WIDTH}
          maxWidth={POPUP_MAX_WIDTH}
          maxHeight={screen.height - 2 * MENU_EDGE}
          contentHeight={items.length * POPUP_ITEM_HEIGHT}
          radius={4}
          testID={TestID.popupMenu}
        >
          {items.map((item, i) => (
            <Pressable
              key={i}
              accessibilityRole="menuitem"
              style={styles.popupItem}
              onPress={() => {
                setOpen(false);
                onSelected(item);
              }}
            >
              <AppText numberOfLines={1} style={label}>
                {item}
              </AppText>
            </Pressable>
          ))}
        </AnchoredMenu>
      )}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------------
// Toggle switch

const KNOB_MS = 200;

const ToggleSwitch = observer(function ToggleSwitch({
  onChange,
  value,
  activeText,
  height,
  inactiveText,
}: {
  onChange: (value: boolean) => void;
  value: boolean;
  activeText: string;
  height: number;
  inactiveText: string;
}): ReactElement {
  const theme = currentTheme();
  const width = activeText !== '' ? 80 : height * 2;
  const knob = height - 10;
  // Inside the border (2) and the padding (3) on each side.
  const travel = Math.max(0, width - 10 - knob);
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  // The knob follows `value` only: a switch whose change the server refuses stays where it was.
  useEffect(() => {
    Animated.timing(position, { toValue: value ? 1 : 0, duration: KNOB_MS, useNativeDriver: false }).start();
  }, [value, position]);
  const label = value ? activeText : inactiveText;
  // Right to left, the knob starts at the right; sides are placed by hand, so they are mirrored here.
  const rtl = LanguageUtil.isDirectionRTL();
  const knobSide = value !== rtl ? 'right' : 'left';
  return (
    <View style={styles.row}>
      <View style={{ width: 5 }} />
      <Pressable
        testID={TestID.toggleSwitch}
        accessibilityRole="switch"
        accessibilityState={{ checked: value }}
        onPress={() => onChange(!value)}
        style={{
          width,
          height,
          borderRadius: height / 2,
          borderWidth: 2,
          borderColor: theme.primaryColor,
          backgroundColor: withOpacity(theme.primaryColorLight, 0.25),
          padding: 3,
          justifyContent: 'center',
        }}
      >
        {label !== '' && (
          // The label stands on the side the knob has left.
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.switchLabel, { [knobSide]: knob + 3 }]}>
            <AppText
              numberOfLines={1}
              style={{ fontSize: height / 2, color: value ? theme.primaryColorLight : theme.primaryColor }}
            >
              {label}
            </AppText>
          </View>
        )}
        <Animated.View
          style={{
            width: knob,
            height: knob,
            borderRadius: knob / 2,
            backgroundColor: value ? theme.focusColor : theme.primaryColor,
            transform: [
              { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, rtl ? -travel : travel] }) },
            ],
          }}
        />
      </Pressable>
    </View>
  );
});

/**
 * An on/off switch after a gap of 5: 80 wide with a label, else twice `height`. A tap reports the new
 * value; the knob, colours and texts follow the `value` the caller rebuilds it with.
 */
export function toggleSwitch(
  onChange: (value: boolean) => void,
  value: boolean,
  {
    activeText = '',
    height = 30,
    inactiveText = '',
  }: { activeText?: string; height?: number; inactiveText?: string } = {},
): ReactElement {
  return (
    <ToggleSwitch
      onChange={onChange}
      value={value}
      activeText={activeText}
      height={height}
      inactiveText={inactiveText}
    />
  );
}

/** A check box and its label; a tap anywhere on the row reports the opposite value. */
export const CheckBox = observer(function CheckBox({
  value,
  label,
  onChange,
  testID,
}: {
  value: boolean;
  label: string;
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={value ? theme.focusColor : theme.primaryColor}
      />
      <View style={styles.checkLabel}>
        <TextRobotoAutoNormal text={label} />
      </View>
    </Pressable>
  );
});

// ---------------------------------------------------------------------------------------------------
// QR code

const QR_SIDE = 210;
const QR_MARGIN = 10;

// The encoder and its drawing library load with the first code shown, not with the app: few pages show
// one. While it loads, or if it cannot, the square stays white.
const QRCode = lazyComponent<QRCodeProps>(() => import('react-native-qrcode-svg').then((m) => m.default), {
  loading: () => <View />,
  failed: () => <View />,
});

/** A QR code of `text`, 210 square: black on white inside a white margin of 10. */
export function qrView(text: string): ReactElement {
  return (
    <View
      testID={TestID.qrView}
      accessibilityRole="image"
      style={{ width: QR_SIDE, height: QR_SIDE, padding: QR_MARGIN, backgroundColor: WHITE }}
    >
      {/* A text that cannot be encoded (an empty one) leaves the white square. */}
      <QRCode
        value={text}
        size={QR_SIDE - 2 * QR_MARGIN}
        color={BLACK}
        backgroundColor={WHITE}
        onError={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  checkLabel: { flexShrink: 1 },
  menu: { position: 'absolute', boxShadow: MENU_SHADOW },
  dropDownButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dropDownItem: { minHeight: DROP_DOWN_ITEM_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  popupItem: { height: POPUP_ITEM_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  switchLabel: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
});
