import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactElement } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { currentTheme } from '#/utils/theme';

/** A Material icon glyph by its Material name, with "-" for "_" ("arrow-back"). */
export type IconData = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app's vector icons by their asset path. The app ships no SVG files of its own, so each path
 * draws the Material glyph of the same picture.
 */
const VECTOR_ICONS: Readonly<Record<string, IconData>> = {
  'assets/icons/ic_arrow_left.svg': 'arrow-back',
  'assets/icons/icSearch.svg': 'search',
  'assets/icons/ic_password_show.svg': 'visibility',
  'assets/icons/ic_password_hide.svg': 'visibility-off',
  'assets/icons/icCopy.svg': 'content-copy',
  'assets/icons/icCross.svg': 'close',
  'assets/icons/ic_close_box.svg': 'disabled-by-default',
  'assets/icons/ic_arrow_drop_down.svg': 'arrow-drop-down',
  'assets/icons/ic_arrow_drop_up.svg': 'arrow-drop-up',
  'assets/icons/icTickLarge.svg': 'check-circle',
  'assets/icons/ic_upload.svg': 'file-upload',
  'assets/icons/ic_smartphone.svg': 'smartphone',
  'assets/icons/ic_key.svg': 'vpn-key',
  'assets/icons/ic_fingerprint_scan.svg': 'fingerprint',
  'assets/icons/ic_email.svg': 'email',
  'assets/icons/ic_delete.svg': 'delete',
};

/** One filled rectangle of a drawn vector asset, in its view box. */
export interface DrawnRect {
  x: number;
  y: number;
  width: number;
  height: number;
  rx: number;
}

/**
 * Vector assets the app draws itself, shape by shape as their files under assets/icons hold them (no
 * Material glyph shows the picture). Every shape takes the tint.
 */
export const DRAWN_ICONS: Readonly<Record<string, { width: number; height: number; rects: readonly DrawnRect[] }>> = {
  // Order book rows of uneven length: the filter buttons' "rows" mark.
  'assets/icons/icBoxFilterAll.svg': {
    width: 7,
    height: 15,
    rects: [
      { x: 0, y: 0.5, width: 7, height: 2, rx: 0.5 },
      { x: 0, y: 4.5, width: 5, height: 2, rx: 0.5 },
      { x: 0, y: 8.5, width: 7, height: 2, rx: 0.5 },
      { x: 0, y: 12.5, width: 4, height: 2, rx: 0.5 },
    ],
  },
};

/** A drawn vector asset `width` by `height`, in `tint` (the theme's icon colour when absent). */
export const DrawnAssetIcon = observer(function DrawnAssetIcon({
  path,
  width,
  height,
  tint,
  testID,
}: {
  path: string;
  width: number;
  height: number;
  tint?: string;
  testID?: string;
}): ReactElement {
  const icon = DRAWN_ICONS[path];
  if (icon === undefined) return <View testID={testID} style={{ width, height }} />;
  const color = tint ?? currentTheme().iconTheme.color;
  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${icon.width} ${icon.height}`}>
        {icon.rects.map((r, i) => (
          <Rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} rx={r.rx} fill={color} />
        ))}
      </Svg>
    </View>
  );
});

/** The raster images the bundle holds, by their asset path; the bundler needs each one named here. */
const RASTER_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/quorvale-mark.png': require('../../assets/icons/quorvale-mark.png') as number,
  'assets/icons/quorvale-mark.jpg': require('../../assets/icons/quorvale-mark.jpg') as number,
  'assets/images/icGoogleAuthenticatorLogo.png': require('../../assets/images/icGoogleAuthenticatorLogo.png') as number,
};

/** Whether an asset path names a vector image. */
export function isVectorAssetPath(path: string): boolean {
  return path.includes('.svg');
}

/** The Material glyph drawn for a vector asset path, if the app knows the path. */
export function vectorIconFor(path: string): IconData | undefined {
  return VECTOR_ICONS[path];
}

export interface AssetIconProps {
  /** An asset path such as "assets/icons/icSearch.svg". */
  path: string;
  size: number;
  /** Every painted pixel takes this colour; absent: the image's own colours. */
  tint?: string;
  testID?: string;
}

/**
 * An image asset `size` square: a vector path draws its glyph, a raster path its image. A path the
 * bundle does not hold leaves an empty box of the same size, so layouts do not jump.
 */
export const AssetIcon = observer(function AssetIcon({ path, size, tint, testID }: AssetIconProps): ReactElement {
  if (isVectorAssetPath(path)) {
    const glyph = vectorIconFor(path);
    // A glyph has no colours of its own: untinted, it takes the icon colour of the theme.
    if (glyph)
      return <MaterialIcons testID={testID} name={glyph} size={size} color={tint ?? currentTheme().iconTheme.color} />;
  } else {
    const source = RASTER_IMAGES[path];
    if (source !== undefined) {
      return (
        <Image
          testID={testID}
          source={source}
          resizeMode="contain"
          style={{ width: size, height: size, tintColor: tint }}
        />
      );
    }
  }
  return <View testID={testID} style={{ width: size, height: size }} />;
});
