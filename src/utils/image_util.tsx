import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BottomSheetFrame } from '#/utils/alert_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { hideKeyboard } from '#/utils/common_utils';
import { AppLogo } from '#/utils/common_widgets';
import { boxDecorationTopRound } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { AssetIcon, isVectorAssetPath, type IconData } from '#/utils/icon_assets';
import { openSheet } from '#/utils/sheet_host';
import { currentTheme } from '#/utils/theme';

import type { LocalFile } from '#/platform/file_reader_types';
import { imagePicker } from '#/platform/image_picker';
import { isLaunchableUrl } from '#/platform/url_scheme';

/** How an image fills its box. */
export type BoxFit = ImageContentFit;

/** A source-in colour filter: every painted pixel of the image takes the colour. */
export interface ColorFilter {
  readonly tintColor: string;
}

/** The colour filter of `color`, or none without a colour. */
export function getColorFilter(color?: string): ColorFilter | undefined {
  return color === undefined ? undefined : { tintColor: color };
}

/** Image addresses come from the server: only web addresses are ever loaded. */
function loadable(url: string | null | undefined): string | undefined {
  return url && isLaunchableUrl(url) ? url : undefined;
}

/** The brand mark's default side (a quarter of the screen width), kept within the box it stands in. */
function useFallbackSide(...limits: (number | undefined)[]): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.min(width / 4, ...limits.filter((l): l is number => l !== undefined)));
}

// ---------------------------------------------------------------------------------------------------
// Network images

export interface ShowImageNetworkOptions {
  bgColor?: string;
  boxFit?: BoxFit;
  height?: number;
  hideDefaultImage?: boolean;
  onPressCallback?: () => void;
  padding?: number;
  width?: number;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/** The image's side where the box gives none: its own size, or its own ratio to the side that is given. */
function imageSide(
  given: number | undefined,
  other: number | undefined,
  own: Size | undefined,
  pick: 'width' | 'height',
): number {
  if (given !== undefined) return given;
  if (own === undefined) return 1;
  const ratio = pick === 'width' ? own.width / own.height : own.height / own.width;
  return other !== undefined && Number.isFinite(ratio) ? other * ratio : own[pick];
}

const NetworkImage = observer(function NetworkImage({
  url,
  bgColor = 'transparent',
  boxFit = 'contain',
  height,
  hideDefaultImage = false,
  onPressCallback,
  padding = 0,
  width,
  testID,
}: ShowImageNetworkOptions & { url: string | null | undefined }): ReactElement {
  const [failed, setFailed] = useState(false);
  const [own, setOwn] = useState<Size | undefined>(undefined);
  const address = loadable(url);
  const isVector = !!url && isVectorAssetPath(url);
  const innerWidth = width === undefined ? undefined : Math.max(0, width - 2 * padding);
  const innerHeight = height === undefined ? undefined : Math.max(0, height - 2 * padding);
  const fallbackSide = useFallbackSide(innerWidth, innerHeight);
  let content: ReactElement | null;
  if (address !== undefined && !failed) {
    content = (
      <ExpoImage
        testID={TestID.networkImage}
        source={{ uri: address }}
        contentFit={boxFit}
        // Sized by its own pixels, it must be decoded at full size.
        allowDownscaling={width !== undefined && height !== undefined}
        onLoad={(e) => setOwn({ width: e.source.width, height: e.source.height })}
        onError={() => setFailed(true)}
        style={{
          width: imageSide(innerWidth, innerHeight, own, 'width'),
          height: imageSide(innerHeight, innerWidth, own, 'height'),
        }}
      />
    );
  } else if (hideDefaultImage || (isVector && address !== undefined)) {
    // A vector picture that fails shows nothing.
    content = null;
  } else {
    content = <AppLogo size={fallbackSide} />;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPressCallback ? 'button' : undefined}
      disabled={onPressCallback === undefined}
      onPress={onPressCallback}
      android_ripple={{ color: withOpacity(currentTheme().primaryColor, 0.1) }}
      style={{ width, height, padding, backgroundColor: bgColor, alignItems: 'center', justifyContent: 'center' }}
    >
      {content}
    </Pressable>
  );
});

/**
 * A picture from a server address: a vector one when the address contains ".svg" (anywhere, a query
 * may follow), else a raster one. An empty, refused or failing raster address shows the brand mark,
 * or nothing with `hideDefaultImage`; a failing vector picture shows nothing. The box is `width` by
 * `height` (absent: the image's own size) in `bgColor` with `padding`, and runs `onPressCallback`.
 */
export function showImageNetwork(url: string | null | undefined, options: ShowImageNetworkOptions = {}): ReactElement {
  return <NetworkImage key={url ?? ''} url={url} {...options} />;
}

// ---------------------------------------------------------------------------------------------------
// Assets

export interface ShowImageAssetOptions {
  /** The app's image assets are square, so any fit shows the whole asset in the box's smaller side. */
  boxFit?: BoxFit;
  color?: string;
  height?: number;
  icon?: IconData;
  iconSize?: number;
  imagePath?: string;
  width?: number;
  testID?: string;
}

const ImageAsset = observer(function ImageAsset({
  color,
  height,
  icon,
  iconSize,
  imagePath = '',
  width,
  testID,
}: ShowImageAssetOptions): ReactElement {
  if (imagePath === '') {
    return (
      <View testID={testID}>
        {icon !== undefined && (
          <MaterialIcons
            name={icon}
            size={iconSize ?? currentTheme().iconTheme.size}
            color={color ?? currentTheme().iconTheme.color}
          />
        )}
      </View>
    );
  }
  const side = Math.min(width ?? height ?? iconSize ?? 24, height ?? width ?? iconSize ?? 24);
  return (
    <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <AssetIcon path={imagePath} size={side} tint={color} />
    </View>
  );
});

/**
 * An image asset `width` by `height`, tinted with `color` when given (vector assets are the paths
 * containing ".svg"); with no path, the glyph `icon` at `iconSize` in `color`. It takes no taps.
 */
export function showImageAsset(options: ShowImageAssetOptions = {}): ReactElement {
  return <ImageAsset {...options} />;
}

// ---------------------------------------------------------------------------------------------------
// Avatars and local files

const CircleAvatar = observer(function CircleAvatar({
  url,
  size,
}: {
  url: string | null | undefined;
  size: number;
}): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const address = loadable(url);
  const fallbackSide = useFallbackSide(size);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {(address === undefined || state !== 'loaded') && <AppLogo size={fallbackSide} />}
      {address !== undefined && state !== 'failed' && (
        <ExpoImage
          testID={TestID.networkImage}
          source={{ uri: address }}
          cachePolicy="disk"
          contentFit="cover"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
});

/** A round picture of diameter `size` through the image cache; the brand mark while it loads and when it cannot. */
export function showCircleAvatar(url: string | null | undefined, size: number): ReactElement {
  return <CircleAvatar key={url ?? ''} url={url} size={size} />;
}

/** A local file's image 90 square, cropped to cover, with 5 of room around it. */
export function showImageLocal(file: LocalFile): ReactElement {
  return (
    <View style={{ padding: 5 }}>
      <ExpoImage source={{ uri: file.uri }} contentFit="cover" style={{ width: 90, height: 90 }} />
    </View>
  );
}

/** A local file's image 124 square, cropped to cover, clipped to a circle. */
export function showCircleAvatarLocal(file: LocalFile): ReactElement {
  return (
    <View style={{ width: 124, height: 124, borderRadius: 62, overflow: 'hidden' }}>
      <ExpoImage source={{ uri: file.uri }} contentFit="cover" style={{ width: 124, height: 124 }} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// The image chooser

/** What a caller does with a picked image; `isFromGallery` is false for a camera photo. */
export type ImageAction = (file: LocalFile, isFromGallery: boolean) => void;

const CHOICE_WHITE = '#FFFFFF';
const CHOICE_BLACK = '#000000';
const CANCEL_GREY = '#9E9E9E';

const ImageChooser = observer(function ImageChooser({
  close,
  isGallery,
  onPick,
}: {
  close: () => void;
  isGallery: boolean;
  onPick: (fromGallery: boolean) => void;
}): ReactElement {
  const { width } = useWindowDimensions();
  const choice = (text: string, bgColor: string, onPress: () => void) => (
    <View style={styles.centred}>
      {buttonRoundedMain(text, { width: width * 0.85, buttonHeight: 50, bgColor, textColor: CHOICE_BLACK, onPress })}
    </View>
  );
  const divider = (
    <View testID={TestID.imageChooserDivider}>{dividerHorizontal({ height: 10, indent: width * 0.15 })}</View>
  );
  return (
    <BottomSheetFrame close={close}>
      <View
        testID={TestID.imageChooser}
        style={boxDecorationTopRound({ color: currentTheme().bottomSheetTheme.modalBackgroundColor, radius: 15 })}
      >
        {choice(tr('Take a picture'), CHOICE_WHITE, () => onPick(false))}
        {divider}
        {isGallery && choice(tr('Choose a picture'), CHOICE_WHITE, () => onPick(true))}
        {isGallery && divider}
        {choice(tr('Cancel'), CANCEL_GREY, close)}
        <View style={{ height: 10 }} />
      </View>
    </BottomSheetFrame>
  );
});

/**
 * Asks for a picture: hides the keyboard and opens a sheet offering the camera, the gallery (unless
 * `isGallery` is false) and "Cancel". A pick runs `imageAction` with the file (cropped first when
 * `isCrop`); cancelling anywhere runs nothing.
 */
export function showImageChooser(
  imageAction: ImageAction,
  isCrop: boolean,
  { isGallery = true }: { isGallery?: boolean } = {},
): void {
  hideKeyboard();
  openSheet((close) => (
    <ImageChooser
      close={close}
      isGallery={isGallery}
      onPick={(fromGallery) => {
        close();
        void getImage(fromGallery, imageAction, isCrop);
      }}
    />
  ));
}

/**
 * One image from the gallery (as it is) or the camera (quality 70), through the picker's own cropper
 * when `isCrop`. A cancel or a failure runs nothing.
 */
export async function getImage(isFromGallery: boolean, imageAction: ImageAction, isCrop: boolean): Promise<void> {
  const file = await imagePicker.pickImage(isFromGallery ? 'gallery' : 'camera', { crop: isCrop });
  if (file !== undefined) imageAction(file, isFromGallery);
}

const TEMP_IMAGE_SUFFIX = '_profileImage_id_verify.jpeg';

/**
 * Moves a picked file into the app's temporary images folder, named by the time in milliseconds and
 * "_profileImage_id_verify.jpeg" (a second file in the same millisecond replaces the first), then
 * runs `savedAction` with it. A failure runs nothing.
 */
export async function saveFileOnTempPath(file: LocalFile, savedAction: (file: LocalFile) => void): Promise<void> {
  let saved: LocalFile;
  try {
    saved = await imagePicker.moveToTempFolder(file, `${Date.now()}${TEMP_IMAGE_SUFFIX}`);
  } catch {
    return;
  }
  savedAction(saved);
}

/** Deletes a temporary image copy once it is uploaded or no longer wanted. */
export function deleteTempImage(file: LocalFile): void {
  imagePicker.deleteTempFile(file);
}

/** Deletes every temporary image copy; for a page that picked images and is closing. */
export function clearTempImages(): void {
  imagePicker.clearTempFiles();
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
