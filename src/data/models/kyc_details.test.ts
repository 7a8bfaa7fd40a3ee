/*
 * Runs the KYC readers on small replies and checks what they keep, which form the user details
 * take and which replies fail as a whole. Settings cases that read a reply build it with
 * `settings`, setting the details and perhaps replacing other keys; the document cases parse short
 * JSON texts, and one also writes its result back.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { KycDetails, KycObject, KycSettings } from '#/data/models/kyc_details';

import { parseJson, stringifyJson, type Json } from '#/platform/json';

import { kycDocumentsOf, PERSONA_CREDENTIALS } from '../../../sandbox/fixtures/account';

/**
 * `extra` is spread last, so its keys win: `{ enabled_kyc_type: 1 }` turns the default type 2 into
 * 1. The trip through JSON text gives the reader the parser's own values.
 */
const settings = (details: unknown, extra: Record<string, unknown> = {}) =>
  parseJson(
    JSON.stringify({
      enabled_kyc_type: 2,
      enabled_kyc_user_details: details,
      perona_credentials_details: PERSONA_CREDENTIALS,
      ...extra,
    }),
  );

describe('KycSettings.fromJson', () => {
  it('reads the Persona form when "persona" holds a record', () => {
    const read = KycSettings.fromJson(settings({ persona: { is_verified: 1 } }));
    expect(read.enabledKycType).toBe(2);
    expect(KycSettings.persona(read)).toEqual({ isVerified: 1 });
    expect(read.personaCredentialsDetails).toEqual({ templateId: 'itmpl_QvSandbox7xK2', mode: 'sandbox' });
  });

  it('reads {"persona": null} as documents, all four absent', () => {
    // The form follows the value of "persona", not the type: the type is still 2 here, yet null
    // selects `KycDetails`.
    const read = KycSettings.fromJson(settings({ persona: null }));
    expect(read.enabledKycUserDetails).toEqual(KycDetails.empty());
    expect(KycSettings.persona(read)).toBeUndefined();
  });

  it('reads the sandbox’s documents under verification by documents', () => {
    const read = KycSettings.fromJson(settings(kycDocumentsOf(2), { enabled_kyc_type: 1 }));
    expect((read.enabledKycUserDetails as KycDetails).nid?.status).toBe('Approved');
  });

  it('never keeps the Persona API key', () => {
    const read = KycSettings.fromJson(settings({ persona: { is_verified: 0 } }));
    // Searches the whole result as text, so a copy under any field name would be found; the text
    // has to match the fixture's key for this to prove anything.
    expect(JSON.stringify(read)).not.toContain('persona_sandbox_key');
  });

  // One bad part fails the whole reply, even a part whose value is read and then dropped.
  it.each<[string, Json]>([
    ['no "enabled_kyc_type"', settings(null, { enabled_kyc_type: null })],
    ['details that are a list', settings([])],
    [
      'Persona settings without a version date',
      settings(null, { perona_credentials_details: { PERSONA_KYC_TEMPLATED_ID: 't' } }),
    ],
    [
      'a version that is no date',
      settings(null, { perona_credentials_details: { ...PERSONA_CREDENTIALS, PERSONA_KYC_VERSION: 'v2' } }),
    ],
    [
      'an API key that is no text, though it is dropped',
      settings(null, { perona_credentials_details: { ...PERSONA_CREDENTIALS, PERSONA_KYC_API_KEY: 5 } }),
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => KycSettings.fromJson(json)).toThrow(JsonReadError);
  });

  it('the empty settings have type 0 and no details', () => {
    expect(KycSettings.empty()).toEqual({ enabledKycType: 0 });
  });
});

describe('KycDetails', () => {
  it('writes the four documents in order, null where none, and reads them back', () => {
    const read = KycDetails.fromJson(parseJson('{"passport":{"front_image":"/storage/p.jpg","status":"Pending"}}'));
    const written = KycDetails.toJson(read);
    // Compared as text because `toEqual` ignores key order and would not notice the documents
    // changing places.
    expect(stringifyJson(written)).toBe(
      '{"nid":null,"passport":{"front_image":"/storage/p.jpg","back_image":null,"selfie":null,"status":"Pending"},"driving":null,"voter":null}',
    );
    // The nulls written for missing documents read back as no document.
    expect(KycDetails.fromJson(written)).toEqual(read);
  });

  it('keeps a status as it is spelled ("approved" is not "Approved")', () => {
    expect(KycObject.fromJson(parseJson('{"status":"approved"}')).status).toBe('approved');
  });

  it('fails on a document that is no object', () => {
    expect(() => KycDetails.fromJson(parseJson('{"nid":"yes"}'))).toThrow(JsonReadError);
  });
});
