/*
 * Draws the contents of the upload sheet for one document and holds no state of its own. The slots
 * are laid out in `PHOTO_TYPES` order, each with its title and one image, and a tap hands the slot
 * back to the caller through `onPick`. The picked files and the record come in as props, so the
 * sheet shows a new image or status when the caller draws it again with new ones.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { KycObject } from '#/data/models/kyc_details';

import { buttonRoundedMain } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { showImageAsset, showImageLocal, showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import type { LocalFile } from '#/platform/file_reader_types';

import {
  canUpload,
  PHOTO_TYPES,
  PhotoType,
  storedImageOf,
} from '#/ui/features/side_navigation/profile/kyc/kyc_documents';

const SLOT_TITLES: Readonly<Record<PhotoType, string>> = {
  [PhotoType.front]: 'Front side',
  [PhotoType.back]: 'Back side',
  [PhotoType.selfie]: 'Selfie',
};

/**
 * These go into the test ids and are not translated, unlike the titles above.
 */
const SLOT_NAMES: Readonly<Record<PhotoType, string>> = {
  [PhotoType.front]: 'front',
  [PhotoType.back]: 'back',
  [PhotoType.selfie]: 'selfie',
};

/** One image slot: the picked image, else the one the server keeps, else the upload prompt. */
const ImageSlot = observer(function ImageSlot({
  slot,
  file,
  stored,
  onPick,
}: {
  slot: PhotoType;
  file: LocalFile;
  stored: string;
  onPick: () => void;
}): ReactElement {
  // The image is smaller than its frame: at a window width of 400 a stored image is 360 by 190 in
  // a slot 200 high.
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  let content: ReactElement;
  // An empty `uri` means nothing was picked. A picked image wins over a stored one, so a rejected
  // document shows its new photo before it is sent.
  if (file.uri !== '') content = showImageLocal(file);
  else if (stored !== '') content = showImageNetwork(stored, { width: width - 40, height: width / 2 - 10 });
  else
    content = (
      <View style={styles.prompt}>
        {showImageAsset({ imagePath: 'assets/icons/ic_upload.svg', width: 30, height: 30, color: theme.primaryColor })}
        <TextRobotoAutoNormal text={tr('Tap to upload photo')} textAlign="center" />
      </View>
    );
  return (
    <Pressable
      testID={TestID.kycSlot(SLOT_NAMES[slot])}
      accessibilityRole="button"
      accessibilityLabel={tr(SLOT_TITLES[slot])}
      onPress={onPick}
      style={[styles.slot, { height: width / 2, borderColor: withOpacity(theme.primaryColor, 0.2) }]}
    >
      {content}
    </Pressable>
  );
});

/** The upload sheet of one document: its three slots and, while it may be sent, "Upload". */
export const KycUploadView = observer(function KycUploadView({
  record,
  slots,
  onPick,
  onUpload,
}: {
  record: KycObject;
  slots: Readonly<Record<PhotoType, LocalFile>>;
  onPick: (slot: PhotoType) => void;
  onUpload: () => void;
}): ReactElement {
  // The record's status alone decides on the button; with an empty record it is undefined, so no
  // 'Upload' is drawn.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      {PHOTO_TYPES.map((slot) => (
        <View key={slot} style={styles.gap}>
          <TextRobotoAutoBold text={tr(SLOT_TITLES[slot])} fontSize={16} />
          <ImageSlot slot={slot} file={slots[slot]} stored={storedImageOf(record, slot)} onPick={() => onPick(slot)} />
        </View>
      ))}
      {canUpload(record.status) &&
        buttonRoundedMain(tr('Upload'), { onPress: onUpload, width: undefined, testID: TestID.kycUpload })}
    </ScrollView>
  );
});

/**
 * `overflow: 'hidden'` keeps an image inside the slot's rounded, dashed frame.
 */
const styles = StyleSheet.create({
  sheet: { gap: 15, padding: 15, paddingBottom: 30 },
  gap: { gap: 8 },
  slot: {
    width: '100%',
    borderRadius: 7,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  prompt: { alignItems: 'center', gap: 8 },
});
