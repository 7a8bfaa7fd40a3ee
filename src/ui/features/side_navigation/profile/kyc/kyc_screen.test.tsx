/*
 * Renders the KYC tab in a root stack and drives it by taps, with the API calls, the picker and
 * the external check replaced by fakes. The tests hold the pure document rules first, then what
 * each KYC mode shows, then the document upload with its sheet, and last the external inquiry. A
 * test sets the settings reply through `openTab`, and the real profile controller carries that
 * reply to the screen. Replies that a later reload should get have to be set before the tap that
 * sets it off.
 */
import { screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import { IdVerificationType } from '#/data/models/id_verification_type';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { identityCheck } from '#/platform/identity_check';
import { FAKE_INQUIRY_ID, type createFakeIdentityCheck } from '#/platform/identity_check_fake';
import { imagePicker } from '#/platform/image_picker';
import { parseJson } from '#/platform/json';
import { put } from '#/platform/registry';

import {
  canUpload,
  documentsOf,
  emptySlotMessage,
  PhotoType,
} from '#/ui/features/side_navigation/profile/kyc/kyc_documents';
import { KYCScreen } from '#/ui/features/side_navigation/profile/kyc/kyc_screen';
import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';

import { bootForTests, TEST_FILE_HOST } from '../../../../../../jest/app_fixture';
import { renderRootStack, stackNames } from '../../../../../../jest/stack_fixture';
import { kycDocumentsOf, PERSONA_CREDENTIALS } from '../../../../../../sandbox/fixtures/account';
import { press, pressText, settle } from '../profile_test_support';

// The factory runs in place of the real module, ahead of the imports above, so it requires the
// fake itself instead of using an imported name.
jest.mock('#/platform/identity_check', () => ({
  identityCheck: require('#/platform/identity_check_fake').createFakeIdentityCheck(),
}));
const fakeInquiry = identityCheck as ReturnType<typeof createFakeIdentityCheck>;

const envelope = (success: boolean, data: unknown, message = '') =>
  new ServerResponse(success, message, parseJson(JSON.stringify(data)));
/** The documents as the REST client hands them on: stored addresses on the file host. */
const documents = () =>
  parseJson(JSON.stringify(kycDocumentsOf(2)).replace(/"\/storage\//g, `"${TEST_FILE_HOST}/storage/`));
const settingsOf = (type: number, details: unknown) =>
  envelope(true, {
    enabled_kyc_type: type,
    enabled_kyc_user_details: details,
    perona_credentials_details: PERSONA_CREDENTIALS,
  });

let settings: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await bootForTests();
  // One fake serves the whole file and `restoreAllMocks` works on spies, so the inquiries and the
  // behaviour of the test before are cleared here.
  fakeInquiry.reset();
  // Registered before the screen renders, because `KYCScreen` looks for a registered controller
  // when it is given none.
  put(new MyProfileController());
  settings = jest.spyOn(APIRepository.prototype, 'getUserKYCSettingsDetails');
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reply is set before the render, since the tab asks for its settings one frame after it
 * mounts. It also stays the answer to later reloads until a test sets another.
 */
async function openTab(reply: ServerResponse): Promise<void> {
  settings.mockResolvedValue(reply);
  renderRootStack(() => <KYCScreen />);
  await settle();
}

describe('document rules', () => {
  // The match is exact: a lower-case 'not submitted' and a missing status both count as not
  // sendable, so an unknown status does not open the upload.
  it.each<[string | undefined, boolean]>([
    ['Not Submitted', true],
    ['Rejected', true],
    ['Pending', false],
    ['Approved', false],
    ['not submitted', false],
    [undefined, false],
  ])('status %p may be sent: %p', (status, expected) => {
    expect(canUpload(status)).toBe(expected);
  });

  it('checks the slots front, back, selfie', () => {
    const picked = { uri: 'file:///p.jpeg' };
    const none = { uri: '' };
    const slots = (front: typeof none, back: typeof none, selfie: typeof none) => ({
      [PhotoType.front]: front,
      [PhotoType.back]: back,
      [PhotoType.selfie]: selfie,
    });
    expect(emptySlotMessage(slots(none, none, none))).toBe('Front image can not be empty');
    expect(emptySlotMessage(slots(picked, none, none))).toBe('Back image can not be empty');
    expect(emptySlotMessage(slots(picked, picked, none))).toBe('Selfie image can not be empty');
    expect(emptySlotMessage(slots(picked, picked, picked))).toBeUndefined();
  });

  it('lists only the documents the details hold, in card order', () => {
    expect(documentsOf({ voter: {}, passport: {} }).map((d) => d.document.key)).toEqual(['passport', 'voter']);
  });
});

describe('the mode the exchange switched on', () => {
  // The type alone picks the mode: type 0 shows the disabled text even with documents in the
  // reply, and so does the unknown 3. Under type 2 a missing persona record counts the same as
  // `is_verified` 0.
  it.each<[string, ServerResponse, string[]]>([
    ['off (0)', settingsOf(0, kycDocumentsOf(2)), ['Kyc disabled']],
    ['an unknown mode (3)', settingsOf(3, {}), ['Kyc disabled']],
    ['external, no persona record', settingsOf(2, {}), ['Verify your identity', 'Start']],
    ['external, not verified', settingsOf(2, { persona: { is_verified: 0 } }), ['Verify your identity', 'Start']],
    ['external, verified', settingsOf(2, { persona: { is_verified: 1 } }), ['Kyc Verified Successfully']],
  ])('%s', async (_name, reply, texts) => {
    await openTab(reply);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (!texts.includes('Start')) expect(screen.queryByTestId(TestID.kycStart)).toBeNull();
  });

  it('stays empty while the settings load, and after they fail', async () => {
    await openTab(envelope(false, null, 'Unauthenticated.'));
    // A refused reply does not reach `setSettings`, so `isLoading` stays true and the tab shows no
    // mode at all, not even the disabled one.
    expect(screen.queryByText('Kyc disabled')).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith('Unauthenticated.');
  });
});

/** Every pick yields one picture; a camera photo's copy lands in the temporary folder. */
function fakePicker(): void {
  jest
    .spyOn(imagePicker, 'pickImage')
    .mockResolvedValue({ uri: 'file:///picked.jpeg', name: 'picked.jpeg', mimeType: 'image/jpeg' });
  jest
    .spyOn(imagePicker, 'moveToTempFolder')
    .mockImplementation((_file, name) =>
      Promise.resolve({ uri: `file:///tmpImages/${name}`, name, mimeType: 'image/jpeg' }),
    );
}

describe('verification by documents', () => {
  it('shows one card per document with its status label', async () => {
    await openTab(settingsOf(1, documents()));
    expect(screen.getByText('KYC Verification List')).toBeTruthy();
    // The counts belong to the labels in order: one accepted card, one rejected and two not
    // submitted. That last label is listed twice, so its count of 2 appears twice as well.
    expect(
      ['Accepted', 'Rejected', 'Not submitted', 'Not submitted'].map((t) => screen.queryAllByText(t).length),
    ).toEqual([1, 1, 2, 2]);
    expect(screen.getByText('National ID Card')).toBeTruthy();
  });

  it('a card of passports only, "Pending", offers no upload', async () => {
    // Just one document is in the details, so no card is drawn for the other three, and 'Pending'
    // is not among the statuses `canUpload` takes.
    await openTab(settingsOf(1, { passport: { status: 'Pending' } }));
    expect(screen.queryByTestId(TestID.kycCard('nid'))).toBeNull();
    await press(TestID.kycCard('passport'));
    // The sheet's title; the card under it is hidden.
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.queryByTestId(TestID.kycUpload)).toBeNull();
  });

  it('an accepted document shows its stored images and offers no upload', async () => {
    await openTab(settingsOf(1, documents()));
    await press(TestID.kycCard('nid'));
    expect(screen.queryByText('Tap to upload photo')).toBeNull();
    expect(screen.getAllByTestId(TestID.networkImage)).toHaveLength(3);
    expect(screen.queryByTestId(TestID.kycUpload)).toBeNull();
  });

  it('the selfie slot offers the camera only', async () => {
    await openTab(settingsOf(1, documents()));
    await press(TestID.kycCard('driving'));
    await press(TestID.kycSlot('selfie'));
    expect(screen.getByText('Take a picture')).toBeTruthy();
    expect(screen.queryByText('Choose a picture')).toBeNull();
  });

  it('a missing selfie stops the upload; three images go up, close the sheet and show the new status', async () => {
    fakePicker();
    const upload = jest
      .spyOn(APIRepository.prototype, 'uploadIdVerificationFiles')
      .mockResolvedValue(envelope(true, { success: true, message: 'Voter card uploaded successfully' }));
    // The controller reads the documents again after a successful upload; this reply alone carries
    // 'Pending' for the voter card, so seeing it later proves the reload.
    jest
      .spyOn(APIRepository.prototype, 'getKYCDetails')
      .mockResolvedValue(envelope(true, { ...kycDocumentsOf(2), voter: { status: 'Pending' } }));
    await openTab(settingsOf(1, documents()));
    await press(TestID.kycCard('voter'));
    // Front comes from the gallery and back from the camera, so both ways of filling a slot are
    // covered, while the selfie is left empty.
    for (const [slot, choice] of [
      ['front', 'Choose a picture'],
      ['back', 'Take a picture'],
    ] as const) {
      await press(TestID.kycSlot(slot));
      await pressText(choice);
    }
    await press(TestID.kycUpload);
    // The text is the translated one: `emptySlotMessage` gives the key 'Selfie image can not be
    // empty', and `tr` turns it into this wording.
    expect(toastSpy).toHaveBeenCalledWith("Selfie image can't be empty");
    expect(upload).not.toHaveBeenCalled();

    // The front and back images outlive the refused try, so the selfie is all that is added before
    // the second one.
    await press(TestID.kycSlot('selfie'));
    await pressText('Take a picture');
    await press(TestID.kycUpload);
    const [kind, front, back, selfie] = upload.mock.calls[0] as [IdVerificationType, ...{ uri: string }[]];
    expect(kind).toBe(IdVerificationType.voter);
    // The gallery image goes as picked; camera photos through their temporary copies.
    expect(front?.uri).toBe('file:///picked.jpeg');
    expect([back?.uri, selfie?.uri]).toEqual([
      expect.stringMatching(/^file:\/\/\/tmpImages\/\d+_profileImage_id_verify\.jpeg$/),
      expect.stringMatching(/_profileImage_id_verify\.jpeg$/),
    ]);
    expect(imagePicker.pickImage).toHaveBeenLastCalledWith('camera', { crop: true });
    // Only the root route is left, so the sheet is gone and 'Pending' is read from the card under
    // it.
    expect(stackNames()).toEqual([Routes.Root]);
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it("closing the sheet with its button empties the slots and deletes the camera photos' copies", async () => {
    fakePicker();
    const deleted = jest.spyOn(imagePicker, 'deleteTempFile').mockImplementation(() => undefined);
    await openTab(settingsOf(1, documents()));
    await press(TestID.kycCard('driving'));
    await press(TestID.kycSlot('front'));
    await pressText('Take a picture');
    expect(screen.getAllByText('Tap to upload photo')).toHaveLength(2);
    await press(TestID.sheetClose);
    expect(deleted).toHaveBeenCalledWith(
      expect.objectContaining({ uri: expect.stringMatching(/^file:\/\/\/tmpImages\//) }),
    );
    // Opening the same document again shows three prompts, so the slots in the tab's state were
    // emptied and not just hidden with the sheet.
    await press(TestID.kycCard('driving'));
    expect(screen.getAllByText('Tap to upload photo')).toHaveLength(3);
  });
});

describe('the external check', () => {
  it('"Start" runs an inquiry, reports it and reloads the settings', async () => {
    const report = jest
      .spyOn(APIRepository.prototype, 'thirdPartyKycVerified')
      .mockResolvedValue(envelope(true, {}, 'KYC verified successfully'));
    await openTab(settingsOf(2, { persona: { is_verified: 0 } }));
    // Set after the first load and before the tap: the tab opens unverified, and the reload that
    // follows the report gets the verified reply.
    settings.mockResolvedValue(settingsOf(2, { persona: { is_verified: 1 } }));
    await press(TestID.kycStart);
    expect(fakeInquiry.started[0]).toMatchObject({ templateId: 'itmpl_QvSandbox7xK2', environment: 'sandbox' });
    expect(report).toHaveBeenCalledWith(FAKE_INQUIRY_ID);
    expect(screen.getByText('Kyc Verified Successfully')).toBeTruthy();
  });

  it('a cancelled inquiry reports nothing', async () => {
    const report = jest.spyOn(APIRepository.prototype, 'thirdPartyKycVerified');
    // A cancel comes back as not ok, so the screen returns before it reports and the start view
    // stays.
    fakeInquiry.behaviour = { kind: 'cancel' };
    await openTab(settingsOf(2, {}));
    await press(TestID.kycStart);
    expect(report).not.toHaveBeenCalled();
    expect(screen.getByText('Verify your identity')).toBeTruthy();
  });
});
