/*
 * Answers the app's account pages, from profile edits to identity documents. Handlers get the
 * account from signedIn and write straight to it, so a later read shows the change. Uploaded files
 * pass through storedAddress, which files them in state.data.uploads and returns the address that
 * the account keeps. Most failed checks come back as a verdict reply, while an invalid gender
 * throws an HttpError.
 */
import { PERSONA_CREDENTIALS } from '../fixtures/account';
import { SANDBOX_CODES } from '../fixtures/users';
import type { JsonObject } from '../json';
import type { UploadedFile } from '../request_body';
import { HttpError, refusal, success, type Router } from '../router';
import type { SandboxAccount, SandboxState } from '../state';
import { formBody, idOf, jsonBody, optionalText, requiredText, signedIn, verdict } from './account_support';

/**
 * This list limits what the profile form can copy as plain text: a field outside it is ignored by
 * the loop. Gender and photo have steps of their own.
 */
const EDITABLE_TEXTS = ['first_name', 'last_name', 'nickname', 'phone', 'country'] as const;
/**
 * Maps the form's text to the number kept on the user; a text such as "4" finds nothing and leads
 * to the 422.
 */
const GENDERS: Readonly<Record<string, number>> = { '1': 1, '2': 2, '3': 3 };

/**
 * Built once and shared by the countryName calls.
 */
const REGION_NAMES = new Intl.DisplayNames(['en'], { type: 'region' });

/** The English name of a two-letter country code; null for anything else. */
function countryName(code: string): string | null {
  // Intl would also accept three-digit region codes such as 419; the pattern limits input to two
  // letters.
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  try {
    // "de" gives "Germany". A well-formed code without a name comes back as the code itself in
    // capitals, not as null, because that is the default fallback of Intl.DisplayNames.
    return REGION_NAMES.of(code.toUpperCase()) ?? null;
  } catch {
    return null;
  }
}

/** A stored file's address, as the server's storage serves it (relative: the app puts the file host in front). */
function storedAddress(
  state: SandboxState,
  account: SandboxAccount,
  folder: string,
  name: string,
  file: UploadedFile,
  sequence: number,
): string {
  // Takes the last extension in lower case: "scan.PDF" gives "pdf", "a.tar.gz" gives "gz", and a
  // name without one gives "bin".
  const extension = /\.([A-Za-z0-9]+)$/.exec(file.fileName)?.[1]?.toLowerCase() ?? 'bin';
  // The sequence keeps addresses apart, so a new photo does not overwrite the earlier entry in
  // uploads. Account 7 sending "me.PNG" as its photo at sequence 12 gets
  // /storage/profile/7-photo-12.png.
  const address = `/storage/${folder}/${idOf(account)}-${name}-${sequence}.${extension}`;
  state.data.uploads.set(address, file);
  return address;
}

/** Document kinds by upload path, with the name the server's messages use. */
const DOCUMENT_UPLOADS: readonly { path: string; key: string; title: string }[] = [
  { path: '/api/upload-nid', key: 'nid', title: 'NID' },
  { path: '/api/upload-passport', key: 'passport', title: 'Passport' },
  { path: '/api/upload-driving-licence', key: 'driving', title: 'Driving licence' },
  { path: '/api/upload-voter-card', key: 'voter', title: 'Voter card' },
];

/** The profile and its edits, phone verification, account deletion and identity verification. */
export function profileRoutes(router: Router, state: SandboxState): void {
  router.get('/api/profile', (req) => {
    const account = signedIn(state, req);
    return success({ user: account.user, activityLog: account.activityLog }, 'Profile');
  });

  // Fields that are sent replace the user's; the reply carries the whole new user.
  router.post('/api/update-profile', (req) => {
    const account = signedIn(state, req);
    const { fields, files } = formBody(req);
    // An empty text counts as sent and replaces the old value; only an absent field leaves it
    // alone.
    for (const key of EDITABLE_TEXTS) if (fields[key] !== undefined) account.user[key] = fields[key];
    // The server names the country of residence itself; the app shows that name.
    if (fields.country !== undefined) account.user.country_name = countryName(fields.country);
    const gender = fields.gender;
    if (gender !== undefined) {
      const code = GENDERS[gender];
      if (code === undefined) throw new HttpError(422, 'The selected gender is invalid.');
      account.user.gender = code;
    }
    const photo = files.find((f) => f.field === 'photo');
    if (photo !== undefined)
      account.user.photo = storedAddress(state, account, 'profile', 'photo', photo, ++state.data.sequence);
    return success({ user: account.user }, 'Profile updated successfully');
  });

  // Raw reply with the user inside "data", as the photo upload's reader expects it.
  router.post('/api/update-profile-image', (req) => {
    const account = signedIn(state, req);
    const photo = formBody(req).files.find((f) => f.field === 'photo');
    // An empty file counts as none. Both refusals return before storedAddress runs, so a rejected
    // photo uses up no sequence number and leaves no entry in uploads.
    if (photo === undefined || photo.size === 0) return verdict(false, 'The photo field is required.');
    if (!/^image\/(jpeg|png|webp)$/.test(photo.contentType))
      return verdict(false, 'The photo must be a file of type: jpeg, png, webp.');
    account.user.photo = storedAddress(state, account, 'profile', 'photo', photo, ++state.data.sequence);
    return verdict(true, 'Profile image updated successfully', { data: { user: account.user } });
  });

  router.post('/api/send-phone-verification-sms', (req) => {
    const account = signedIn(state, req);
    if (typeof account.user.phone !== 'string' || account.user.phone === '')
      return verdict(false, 'Please add a phone number to your profile first');
    return verdict(true, 'We have sent a verification code to your phone');
  });

  router.post('/api/phone-verify', (req) => {
    const account = signedIn(state, req);
    // The code is a fixed one from the fixtures, so this check does not depend on the SMS route
    // having been called first.
    if (requiredText(jsonBody(req), 'verify_code') !== SANDBOX_CODES.phone)
      return verdict(false, 'The verification code is invalid');
    account.user.phone_verified = 1;
    return verdict(true, 'Phone number verified successfully');
  });

  router.post('/api/profile-delete-request', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const reason = requiredText(body, 'delete_request_reason');
    if (optionalText(body, 'password') !== account.password) return verdict(false, 'The password is incorrect');
    // Only the reason is recorded; this route leaves the account itself in place.
    account.deletionReason = reason;
    return verdict(true, 'Your request to delete the account has been sent to the admin');
  });

  router.get('/api/user-kyc-settings-details', (req) => {
    const account = signedIn(state, req);
    const type = state.data.kycType;
    // Type 2 reports a single flag as 1 or 0; other types get the account's documents by kind, the
    // same data that /api/kyc-details returns.
    const details: JsonObject =
      type === 2 ? { persona: { is_verified: account.personaVerified ? 1 : 0 } } : account.kyc;
    return success(
      { enabled_kyc_type: type, enabled_kyc_user_details: details, perona_credentials_details: PERSONA_CREDENTIALS },
      'KYC settings',
    );
  });

  router.get('/api/kyc-details', (req) => success(signedIn(state, req).kyc, 'KYC details'));

  // Each document kind gets its own route with the same steps, and upload.key selects the entry in
  // account.kyc that it reads and replaces.
  for (const upload of DOCUMENT_UPLOADS) {
    router.post(upload.path, (req) => {
      const account = signedIn(state, req);
      const { files } = formBody(req);
      // A kind not sent before yields an empty object, whose undefined status lets the upload
      // through. Any status other than the two tested below also allows sending again.
      const document = (account.kyc[upload.key] ?? {}) as JsonObject;
      if (document.status === 'Pending' || document.status === 'Approved')
        return verdict(false, `Your ${upload.title} is already submitted`);
      // A file of size 0 is treated as not sent; one real image out of the three is enough to go
      // on.
      const sent = (field: string) => files.find((f) => f.field === field && f.size > 0);
      const [front, back, selfie] = [sent('file_two'), sent('file_three'), sent('file_selfie')];
      if (!front && !back && !selfie) return verdict(false, 'Please upload the document images');
      // A side that was not sent keeps its earlier address, or null if it had none. The counter
      // rises only for files that arrived: at sequence 20, a front and a selfie get 21 and 22.
      const address = (file: UploadedFile | undefined, side: string, kept: unknown) =>
        file
          ? storedAddress(state, account, 'kyc', `${upload.key}-${side}`, file, ++state.data.sequence)
          : typeof kept === 'string'
            ? kept
            : null;
      // The whole entry is replaced, so anything else the old one held is dropped and the status
      // returns to Pending, which blocks another upload of this kind.
      account.kyc[upload.key] = {
        front_image: address(front, 'front', document.front_image),
        back_image: address(back, 'back', document.back_image),
        selfie: address(selfie, 'selfie', document.selfie),
        status: 'Pending',
      };
      return verdict(true, `${upload.title} uploaded successfully`);
    });
  }

  router.post('/api/third-party-kyc-verified', (req) => {
    const account = signedIn(state, req);
    if (!optionalText(jsonBody(req), 'inquiry_id')) return refusal('The inquiry id is required');
    // The inquiry id is required but not kept; the settings route shows this flag when the type is
    // 2.
    account.personaVerified = true;
    return success({}, 'KYC verified successfully');
  });
}
