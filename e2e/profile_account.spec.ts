/*
 * Exercises the bank, security and KYC tabs of the profile from a reset sandbox. Most flows try a
 * refusal or a confirmation step first and then complete the action, checking both the message on
 * screen and the request the sandbox recorded. Codes, the password and the bank form come from the
 * sandbox's fixtures, so they match what the server accepts. The external identity check needs the
 * sandbox switched to another KYC type before the profile is opened.
 */
import { expect, test } from '@playwright/test';

import { NEW_BANK_FORM } from '../sandbox/fixtures/account';
import { SANDBOX_CODES, SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import { TestID } from '../src/data/local/test_ids';
import { ProfileTabsPage } from './pages/profile_tabs_page';
import { SandboxControl } from './support/sandbox';

test.describe('the account tabs of the profile', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('banks: add a bank, then delete one after the confirmation', async ({ page }) => {
    const profile = await ProfileTabsPage.ofPlainUser(page);
    await profile.showTab('Banks');
    await expect(profile.byTestId(TestID.bankRow(41))).toContainText('Northwind Bank');
    await expect(profile.byTestId(TestID.bankRow(41))).toContainText('February 10, 2024');

    await profile.byTestId(TestID.bankAdd).tap();
    await expect(page.getByText('Add New Bank')).toBeVisible();
    // Takes the note out of the form so that the first save lacks one required field.
    const { note: _note, ...texts } = NEW_BANK_FORM;
    // The fixture's keys double as the names of the input fields, so a key without a matching
    // field would stall here.
    for (const [key, text] of Object.entries(texts)) await profile.field(TestID.bankField(key)).fill(text);
    await profile.byTestId(TestID.bankSave).tap();
    await expect(page.getByText('The note is required')).toBeVisible();
    await profile.field(TestID.bankField('note')).fill(NEW_BANK_FORM.note!);
    await profile.byTestId(TestID.bankSave).tap();
    await expect(page.getByText('Bank added successfully')).toBeVisible();
    await expect(profile.screen.getByText('Quay Bank')).toBeVisible();
    const saved = await sandbox.log('/api/user-bank-save');
    // A new bank is saved with a null id. The list holding a single entry also shows that the save
    // refused for its missing note never reached the server.
    expect(saved.map((c) => c.body.json?.id)).toEqual([null]);

    await profile.byTestId(TestID.bankEdit(42)).tap();
    await expect(page.getByText('Edit Bank')).toBeVisible();
    await profile.byTestId(TestID.bankDelete).tap();
    await expect(page.getByText('Are you sure to delete your bank?')).toBeVisible();
    // Names match by substring unless exact is set, so a button whose label merely contains Delete
    // could match too.
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(page.getByText('Bank deleted successfully')).toBeVisible();
    await expect(profile.byTestId(TestID.bankRow(42))).toHaveCount(0);
    // The other bank must survive, which shows that the deletion hit one row and not the list.
    await expect(profile.byTestId(TestID.bankRow(41))).toBeVisible();
  });

  test('security: verify the phone by its code, then ask for the account to be deleted', async ({ page }) => {
    const profile = await ProfileTabsPage.ofPlainUser(page);
    await profile.showTab('Security');
    await expect(profile.byTestId(TestID.securityTile('authenticator'))).toContainText('Enable');

    await profile.byTestId(TestID.securityTile('phone')).tap();
    // Tapping the tile is enough to have the code sent; the screen for entering it follows.
    await expect(page.getByText('We have sent a verification code to your phone')).toBeVisible();
    const verify = profile.byTestId(TestID.phoneVerifyScreen);
    await expect(verify).toContainText('+447700900123');
    await verify.getByTestId(TestID.pinCodeInput).fill(SANDBOX_CODES.phone);
    await verify.getByTestId(TestID.phoneVerifySubmit).tap();
    await expect(page.getByText('Phone number verified successfully')).toBeVisible();
    // The code screen must be gone and the profile visible again before the next tile is tapped.
    await expect(verify).toHaveCount(0);
    await expect(profile.screen).toBeVisible();

    await profile.byTestId(TestID.securityTile('delete')).tap();
    // The spaces around the reason are deliberate: the confirmation quotes it trimmed, and the
    // request must carry the same trimmed text.
    await profile.field(TestID.securityDeleteReason).fill('  Moving abroad ');
    await profile.field(TestID.securityDeletePassword).fill(SANDBOX_PASSWORD);
    await profile.byTestId(TestID.securityDeleteSubmit).tap();
    await expect(page.getByText("'Moving abroad'")).toBeVisible();
    await page.getByRole('button', { name: 'Confirm Delete' }).tap();
    await expect(page.getByText('Your request to delete the account has been sent to the admin')).toBeVisible();
    const requests = await sandbox.log('/api/profile-delete-request');
    // Exactly one request, sent after the confirmation.
    expect(requests.map((c) => c.body.json?.delete_request_reason)).toEqual(['Moving abroad']);

    // The authenticator tile leads to the settings page.
    await page.getByTestId(TestID.modalSheetClose).tap();
    await page.getByTestId(TestID.sheetClose).tap();
    await profile.byTestId(TestID.securityTile('authenticator')).tap();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('KYC by documents: three pictures of a driving licence go up and the card turns "Pending"', async ({ page }) => {
    const profile = await ProfileTabsPage.ofPlainUser(page);
    await profile.showTab('KYC');
    await expect(profile.byTestId(TestID.kycCard('nid'))).toContainText('Accepted');
    await profile.byTestId(TestID.kycCard('driving')).tap();
    // The tap on the slot and the choice of source go in as one function, since pickPicture has to
    // be in charge while the picture is being asked for.
    await profile.pickPicture(async () => {
      await profile.byTestId(TestID.kycSlot('front')).tap();
      await page.getByRole('button', { name: 'Choose a picture' }).tap();
    }, 'front.png');
    // Uploading with the front alone must name the back as the next missing picture.
    await profile.byTestId(TestID.kycUpload).tap();
    await expect(page.getByText("Back image can't be empty")).toBeVisible();
    // The other two slots use the camera choice, so both ways of supplying a picture are covered.
    for (const slot of ['back', 'selfie']) {
      await profile.pickPicture(async () => {
        await profile.byTestId(TestID.kycSlot(slot)).tap();
        await page.getByRole('button', { name: 'Take a picture' }).tap();
      }, `${slot}.png`);
    }
    await profile.byTestId(TestID.kycUpload).tap();
    await expect(page.getByText('Driving licence uploaded successfully')).toBeVisible();
    await expect(profile.byTestId(TestID.kycCard('driving'))).toContainText('Pending');
    // The first logged upload is taken. Had the refused attempt been sent, it would come first and
    // lack two of the files.
    const [upload] = await sandbox.log('/api/upload-driving-licence');
    const files = (upload?.body as unknown as { files: { field: string }[] }).files.map((f) => f.field);
    // Sorted because the order of the files in the form does not matter. Alphabetically,
    // file_selfie comes before file_three and file_two.
    expect(files.sort()).toEqual(['file_selfie', 'file_three', 'file_two']);
  });

  test('KYC by the external check: "Start" runs the inquiry and the tab reports the identity verified', async ({
    page,
  }) => {
    // Set before the profile opens, so the KYC tab finds this type when it loads and offers the
    // external check instead of the document cards.
    await sandbox.setKycType(2);
    const profile = await ProfileTabsPage.ofPlainUser(page);
    await profile.showTab('KYC');
    await expect(profile.screen.getByText('Verify your identity')).toBeVisible();
    await profile.byTestId(TestID.kycStart).tap();
    await expect(profile.screen.getByText('Kyc Verified Successfully')).toBeVisible();
    const reports = await sandbox.log('/api/third-party-kyc-verified');
    // The result must be reported to the server once, not repeated when the tab refreshes.
    expect(reports).toHaveLength(1);
  });
});
