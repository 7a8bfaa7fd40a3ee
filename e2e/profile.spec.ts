/*
 * Covers the profile page as a signed-in user meets it: reading the header and login log, editing
 * the details and changing the photo. Each test starts from a reset sandbox and a freshly opened
 * profile, acts through the page object, then compares what the screen shows with what the sandbox
 * logged. The log is what proves the negative cases, where a refused form or a cancelled crop must
 * send nothing.
 */
import { expect, test } from '@playwright/test';

import { TestID } from '../src/data/local/test_ids';
import { PLAIN_USER, ProfileTabsPage } from './pages/profile_tabs_page';
import { SandboxControl } from './support/sandbox';

test.describe('the profile page', () => {
  let sandbox: SandboxControl;

  test.beforeEach(async ({ request }) => {
    sandbox = new SandboxControl(request);
    await sandbox.reset();
  });

  test('from the drawer: the header, the login log and each tab, then back', async ({ page }) => {
    const profile = await ProfileTabsPage.ofPlainUser(page);
    const info = profile.byTestId(TestID.profileInfo);
    await expect(info).toContainText('Ada Quill');
    await expect(info).toContainText(PLAIN_USER);
    await expect(profile.field(TestID.profileInfoField('country'))).toHaveValue('United Kingdom');
    await expect(profile.field(TestID.profileInfoField('status'))).toHaveValue('Active');
    // Log rows are addressed by the id of the seeded entry, not by their position in the list.
    await expect(profile.byTestId(TestID.profileLogRow(21))).toContainText('Android');
    await expect(profile.byTestId(TestID.profileLogRow(22))).toContainText('198.51.100.7');

    // Each title is paired with the screen it must reveal. The const assertion keeps the titles as
    // literal types instead of widening them to string.
    for (const [title, screen] of [
      ['Edit Profile', TestID.profileEditScreen],
      ['Security', TestID.securityScreen],
      ['KYC', TestID.kycScreen],
      ['Banks', TestID.bankScreen],
    ] as const) {
      await profile.showTab(title);
      await expect(profile.byTestId(screen)).toBeVisible();
    }
    await profile.showTab('Profile');
    await expect(profile.byTestId(TestID.profileLogRow(21))).toBeVisible();
    // At least one request is required; the exact number is left open, so loading the profile
    // again does not break the test.
    expect(await sandbox.log('/api/profile')).not.toHaveLength(0);

    await profile.back.tap();
    // A count of 0 means the page has left the document altogether, which is stricter than being
    // hidden.
    await expect(profile.screen).toHaveCount(0);
    await expect(profile.byTestId(TestID.drawerProfile)).toBeVisible();
  });

  test('edit: a refused form sends nothing; the saved one shows in the header and the drawer', async ({ page }) => {
    const profile = await ProfileTabsPage.ofPlainUser(page);
    await profile.showTab('Edit Profile');
    const edit = profile.byTestId(TestID.profileEditScreen);
    await expect(profile.field(TestID.profileEditField('phone'))).toHaveValue('+447700900123');
    // Blanks alone must count as an empty name.
    await profile.field(TestID.profileEditField('lastName')).fill('   ');
    await profile.byTestId(TestID.profileEditSubmit).tap();
    await expect(page.getByText("Last name can't be empty")).toBeVisible();
    // Read once the error message is visible, when the refusal has already happened and a request
    // would have been sent.
    expect(await sandbox.log('/api/update-profile')).toHaveLength(0);

    await profile.field(TestID.profileEditField('lastName')).fill(' Lovelace ');
    // Typed with a plus sign, brackets and a hyphen. Those are dropped and the spaces kept, so +44
    // (7700) 900-456 is sent as 44 7700 900456.
    await profile.field(TestID.profileEditField('phone')).fill('+44 (7700) 900-456');
    // The picker's field is looked up inside the box of the country field, which ties the tap to
    // this form.
    await edit
      .getByTestId(`${TestID.profileEditField('country')}-box`)
      .getByTestId(TestID.countryPickerField)
      .tap();
    await profile.field(TestID.countryPickerSearch).fill('France');
    await profile.byTestId(TestID.countryPickerRow('FR')).tap();
    await expect(profile.field(TestID.profileEditField('country'))).toHaveValue('France');
    await edit.getByTestId(TestID.dropDown).tap();
    // The menu item is searched for on the whole page, not within the edit form.
    await page.getByRole('menuitem', { name: 'Others' }).tap();
    await profile.byTestId(TestID.profileEditSubmit).tap();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();

    const [sent] = await sandbox.log('/api/update-profile');
    // The body is cast because this endpoint receives form fields, not JSON. Matching is partial,
    // so extra fields are allowed. The values differ from the screen: the name is trimmed, France
    // goes as FR and Others as 3.
    expect((sent?.body as unknown as { fields: Record<string, string> }).fields).toMatchObject({
      first_name: 'Ada',
      last_name: 'Lovelace',
      nickname: 'ada',
      phone: '44 7700 900456',
      country: 'FR',
      gender: '3',
    });

    await profile.showTab('Profile');
    await expect(profile.byTestId(TestID.profileInfo)).toContainText('Ada Lovelace');
    await expect(profile.field(TestID.profileInfoField('country'))).toHaveValue('France');
    await profile.back.tap();
    // The drawer shows the name too, so it must pick up the change without a new sign-in.
    await expect(profile.byTestId(TestID.drawerProfile)).toContainText('Ada Lovelace');
  });

  test('the photo editor: a cancelled crop changes nothing; a finished one uploads at once', async ({ page }) => {
    const profile = await ProfileTabsPage.ofPlainUser(page);
    await profile.showTab('Edit Profile');
    const status = profile.byTestId(TestID.profilePhotoStatus);
    await expect(status).toHaveText('Choose a photo, crop it, and it saves automatically.');

    // The taps that ask for a picture, kept as a function so that pickPicture can run them itself
    // and supply the named file. Both rounds below use the same path.
    const choosePicture = async () => {
      await profile.byTestId(TestID.profilePhotoPicker).tap();
      await profile.byTestId(TestID.photoSource('gallery')).tap();
    };
    await profile.pickPicture(choosePicture, 'me.png');
    await expect(profile.byTestId(TestID.photoCropPage)).toBeVisible();
    await profile.byTestId(TestID.photoCropCancel).tap();
    await expect(profile.byTestId(TestID.photoCropPage)).toHaveCount(0);
    // The status must return to its first wording, as if no picture had been chosen.
    await expect(status).toHaveText('Choose a photo, crop it, and it saves automatically.');
    expect(await sandbox.log('/api/update-profile-image')).toHaveLength(0);

    await profile.pickPicture(choosePicture, 'me.png');
    // Finishing the crop is the last tap: the upload follows without the form's submit button.
    await profile.byTestId(TestID.photoCropDone).tap();
    await expect(status).toHaveText('Profile photo updated');
    await expect(profile.byTestId(TestID.profileEditScreen)).toBeVisible();
    // One upload in total, so the cancelled round added none and the finished one was not sent
    // twice.
    expect(await sandbox.log('/api/update-profile-image')).toHaveLength(1);
  });
});
