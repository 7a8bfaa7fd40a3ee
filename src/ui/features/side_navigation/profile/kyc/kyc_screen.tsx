/*
 * Draws the KYC tab. On the first frame the profile controller loads the settings, and their type
 * picks the body: a list of documents, the external check or a notice. In the document mode a card
 * opens a sheet whose slots are filled from the gallery or camera into one shared `KycState`; a
 * complete set goes to the controller, and the documents it hands back replace the old ones. In
 * the external mode an inquiry is run and reported, and the settings are loaded again. Closing the
 * sheet or leaving the tab empties the slots and deletes the temporary copies.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { KycDetails, KycSettings, type KycObject } from '#/data/models/kyc_details';

import { getIdVerificationStatus, getIdVerificationStatusColor } from '#/helper/status_helper';
import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { deleteTempImage, saveFileOnTempPath, showImageAsset, showImageChooser } from '#/utils/image_util';
import { PersonaUtil } from '#/utils/persona_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import type { LocalFile } from '#/platform/file_reader_types';
import { findOrPut } from '#/platform/registry';

import {
  documentsOf,
  emptySlotMessage,
  isDocumentDetails,
  PhotoType,
  type KycDocument,
} from '#/ui/features/side_navigation/profile/kyc/kyc_documents';
import { KycUploadView } from '#/ui/features/side_navigation/profile/kyc/kyc_upload_view';
import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';

const NO_FILE: LocalFile = { uri: '' };
/**
 * Values of `enabledKycType`; others, 0 and 3 among them, show the tab as disabled.
 */
const MANUAL = 1;
const EXTERNAL = 2;
const WHITE = '#FFFFFF';

/** What the tab shows: the server's settings and documents, the three picked images and the first load. */
class KycState {
  details: KycDetails = KycDetails.empty();
  settings: KycSettings = KycSettings.empty();
  slots: Record<PhotoType, LocalFile> = {
    [PhotoType.front]: NO_FILE,
    [PhotoType.back]: NO_FILE,
    [PhotoType.selfie]: NO_FILE,
  };
  /**
   * Cleared only by `setSettings`, so a load that brings no settings leaves the tab blank.
   */
  isLoading = true;
  /** The temporary copies of camera photos this tab made; they go once no slot can show them. */
  private readonly tempFiles: LocalFile[] = [];

  constructor() {
    // With `deep: false` just the references are observed, so a change has to replace `slots` or
    // `details` as a whole; writing into them would not redraw the screen. `tempFiles` is left out
    // because nothing is drawn from it.
    makeAutoObservable<KycState, 'tempFiles'>(this, { tempFiles: false }, { deep: false });
  }

  setSettings(settings: KycSettings): void {
    this.isLoading = false;
    this.settings = settings;
    const userDetails = settings.enabledKycUserDetails;
    // Persona details are not documents, so the details held before stay as they are.
    if (userDetails !== undefined && isDocumentDetails(userDetails)) this.details = userDetails;
  }

  setDetails(details: KycDetails): void {
    this.details = details;
  }

  setImageInFile(slot: PhotoType, file: LocalFile): void {
    this.slots = { ...this.slots, [slot]: file };
  }

  /** A camera photo's temporary copy for `slot`. */
  setTempImage(slot: PhotoType, file: LocalFile): void {
    // Replacing a photo in a slot leaves its former copy in this list, so `clearView` deletes that
    // one too.
    this.tempFiles.push(file);
    this.setImageInFile(slot, file);
  }

  /**
   * `splice(0)` empties the list while handing out its entries, so a copy is deleted once even
   * when the sheet's closing and the tab's leaving both call this.
   */
  clearView(): void {
    // Copies of identity documents are not left on the device once no slot holds them.
    for (const file of this.tempFiles.splice(0)) deleteTempImage(file);
    this.slots = { [PhotoType.front]: NO_FILE, [PhotoType.back]: NO_FILE, [PhotoType.selfie]: NO_FILE };
  }
}

const DocumentCard = observer(function DocumentCard({
  document,
  record,
  onPress,
}: {
  document: KycDocument;
  record: KycObject;
  onPress: () => void;
}): ReactElement {
  // Sizes follow the window: at a width of 400 the card is 200 high, the ribbon 160 wide and the
  // icon 100.
  const { width } = useWindowDimensions();
  const theme = currentTheme();
  const title = tr(document.title);
  return (
    <View style={styles.cardColumn}>
      <Pressable
        testID={TestID.kycCard(document.key)}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={[styles.card, { height: width / 2, backgroundColor: theme.secondaryHeaderColor }]}
      >
        {/* The status ribbon at the card's top left. */}
        <View
          style={[styles.ribbon, { width: width / 2.5, backgroundColor: getIdVerificationStatusColor(record.status) }]}
        >
          <TextRobotoAutoBold text={getIdVerificationStatus(record.status)} color={WHITE} fontSize={14} />
        </View>
        <View style={styles.picture}>
          {showImageAsset({ icon: document.picture, iconSize: width / 4, color: theme.primaryColorLight })}
        </View>
      </Pressable>
      <TextRobotoAutoBold text={title} textAlign="center" />
    </View>
  );
});

/** The upload sheet of `document` as the tab holds it now: a reload after an upload shows its new status. */
const KycUploadSheet = observer(function KycUploadSheet({
  state,
  document,
  onPick,
  onUpload,
}: {
  state: KycState;
  document: KycDocument;
  onPick: (slot: PhotoType) => void;
  onUpload: () => void;
}): ReactElement {
  // The sheet gets the whole `state` and reads it here, inside an observer, because its element is
  // built once when the sheet opens; a record or slots handed in then would stay as they were.
  return (
    <KycUploadView record={state.details[document.key] ?? {}} slots={state.slots} onPick={onPick} onUpload={onUpload} />
  );
});

/**
 * The KYC tab: the way of verifying the identity that the exchange has switched on (documents, the
 * external check, or none). It works through the profile screen's controller, given or registered.
 */
export const KYCScreen = observer(function KYCScreen({
  controller,
}: {
  controller?: MyProfileController;
}): ReactElement {
  // Both are made once per mounted tab, so a `controller` prop that changes later has no effect.
  const [profile] = useState(() => controller ?? findOrPut(MyProfileController, () => new MyProfileController()));
  const [state] = useState(() => new KycState());
  const theme = currentTheme();
  const { width } = useWindowDimensions();

  const loadSettings = () => void profile.getKYCSettingsDetails((settings) => state.setSettings(settings));

  useEffect(() => {
    // The load waits for the next frame, and leaving the tab before that cancels it.
    const frame = requestAnimationFrame(loadSettings);
    return () => {
      cancelAnimationFrame(frame);
      state.clearView();
    };
    // Once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A gallery image goes in as it is; a camera photo (the selfie cropped first) through a temporary copy. */
  const pickImage = (slot: PhotoType) => {
    hideKeyboard();
    const isSelfie = slot === PhotoType.selfie;
    // For the selfie the gallery choice is off, so its photo goes through a temporary copy.
    showImageChooser(
      (file, isFromGallery) => {
        if (isFromGallery) state.setImageInFile(slot, file);
        else void saveFileOnTempPath(file, (saved) => state.setTempImage(slot, saved));
      },
      isSelfie,
      { isGallery: !isSelfie },
    );
  };

  const checkInputData = (document: KycDocument) => {
    const missing = emptySlotMessage(state.slots);
    // One message per try: with front and selfie empty, the front is named and nothing is sent.
    if (missing !== undefined) return showToast(tr(missing));
    const { slots } = state;
    void profile.uploadDocuments(
      document.kind,
      slots[PhotoType.front],
      slots[PhotoType.back],
      slots[PhotoType.selfie],
      (details) => state.setDetails(details),
    );
  };

  const showUploadView = (document: KycDocument) => {
    // `document` is fixed for the life of the sheet, while its record is looked up in the state at
    // each draw. `onClose` empties the slots, so images picked for one document do not show up in
    // the next one's sheet.
    showBottomSheetFullScreen(
      <KycUploadSheet state={state} document={document} onPick={pickImage} onUpload={() => checkInputData(document)} />,
      tr(document.title),
      { onClose: () => state.clearView() },
    );
  };

  const startPersonaVerification = () => {
    new PersonaUtil().start(theme, state.settings.personaCredentialsDetails, (ok, inquiryId) => {
      // An inquiry that comes back not ok ends here and the start view stays. After a report that
      // succeeds the settings are loaded again, and a persona record with `isVerified` 1 swaps the
      // view.
      if (!ok) return;
      void profile.verifyThirdPartyKyc(inquiryId, () => loadSettings());
    });
  };

  const status = (icon: 'how-to-reg' | 'person-off') => (
    <View style={styles.centred}>
      {showImageAsset({ icon, iconSize: 50, color: theme.focusColor })}
      <TextRobotoAutoBold text={tr(icon === 'how-to-reg' ? 'Kyc Verified Successfully' : 'Kyc disabled')} />
    </View>
  );

  let body: ReactElement | null = null;
  // Loading is checked first, since the empty starting settings say nothing about the mode the
  // server has on.
  if (state.isLoading) body = null;
  else if (state.settings.enabledKycType === MANUAL)
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <TextRobotoAutoBold text={tr('KYC Verification List')} fontSize={18} />
        {documentsOf(state.details).map(({ document, record }) => (
          <DocumentCard
            key={document.key}
            document={document}
            record={record}
            onPress={() => showUploadView(document)}
          />
        ))}
      </ScrollView>
    );
  else if (state.settings.enabledKycType === EXTERNAL)
    body =
      KycSettings.persona(state.settings)?.isVerified === 1 ? (
        status('how-to-reg')
      ) : (
        <View style={styles.centred}>
          {showImageAsset({ icon: 'photo-camera', iconSize: 50, color: theme.primaryColor })}
          <TextRobotoAutoBold text={tr('Verify your identity')} />
          {buttonRoundedMain(tr('Start'), {
            onPress: startPersonaVerification,
            width: width / 2,
            testID: TestID.kycStart,
          })}
        </View>
      );
  else body = status('person-off');

  return (
    <View testID={TestID.kycScreen} style={styles.page}>
      {body}
    </View>
  );
});

/**
 * The ribbon lies over the card's corner and is clipped to its rounding by `overflow: 'hidden'`;
 * `start` and `borderBottomEndRadius` make it change sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 15, padding: 15 },
  cardColumn: { gap: 8 },
  card: { width: '100%', borderRadius: 15, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  ribbon: {
    position: 'absolute',
    top: 0,
    start: 0,
    height: 30,
    borderBottomEndRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  picture: { alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 15, padding: 20 },
});
