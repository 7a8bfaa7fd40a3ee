/*
 * Tests how users and log-in rows are read from JSON, written back and copied. One sample reply,
 * `base`, is patched for each case and sent through the platform's own parser, so the models see
 * what a real reply would give them. Two concerns run through the cases: a key of the wrong kind
 * must fail with JsonReadError, and the authenticator secret must survive reading but never reach
 * a written, copied or stored form.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { User, UserActivity } from '#/data/models/user';

import { parseJson, stringifyJson, type JsonObject } from '#/platform/json';

/**
 * `g2f_enabled` is text on purpose, to exercise the lenient read, and `birth_date` has no zone
 * while the other dates end in Z.
 */
const base = {
  id: 7,
  first_name: 'Ada',
  email: 'ada@example.test',
  google2fa_secret: 'JBSWY3DPEHPK3PXP',
  birth_date: '1990-05-17T00:00:00',
  created_at: '2024-01-15T09:30:00.000000Z',
  updated_at: '2024-02-01T10:00:00Z',
  g2f_enabled: '1',
  affiliate: { id: 3, user_id: 7, code: 'ADA7', status: 1, deleted_at: '2024-03-01T00:00:00Z' },
};
/**
 * JSON.stringify leaves out keys that are undefined, so `{ id: undefined }` makes the key absent
 * while null stays null. The merge is shallow: a patched affiliate replaces the whole object.
 */
const userJson = (patch: Record<string, unknown> = {}) => parseJson(JSON.stringify({ ...base, ...patch }));

describe('User.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['"g2f_enabled" as the text "1"', {}, { g2fEnabled: 1 }],
    ['"g2f_enabled" absent', { g2f_enabled: undefined }, { g2fEnabled: 0 }],
    ['"id" 0, the signed-out user', { id: 0 }, { id: 0 }],
    ['null texts', { first_name: null, phone: null }, { firstName: undefined, phone: undefined }],
  ])('reads %s', (_name, patch, expected) => {
    expect(User.fromJson(userJson(patch))).toMatchObject(expected);
  });

  // The "7.0" row has an empty patch because JSON.stringify would write 7.0 as 7; the test body
  // edits the text instead.
  it.each<[string, Record<string, unknown>]>([
    ['"id" absent', { id: undefined }],
    ['"id" as text', { id: '7' }],
    ['"id" as 7.0', {}],
    ['"gender" as the text "1"', { gender: '1' }],
    ['"phone_verified" as true', { phone_verified: true }],
    ['a birth date that is no date', { birth_date: 'yesterday' }],
    ['an affiliate that is a list', { affiliate: [] }],
    ['an affiliate without id', { affiliate: { code: 'X' } }],
  ])('fails on %s', (name, patch) => {
    // The row is picked by its name, so renaming it would send a valid user and break the case.
    // Only the first `"id":7` is replaced, which is the user's own, and `"user_id":7` does not
    // match.
    const json = name.includes('7.0')
      ? parseJson(stringifyJson(userJson()).replace('"id":7', '"id":7.0'))
      : userJson(patch);
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('User writer and copies', () => {
  it('writes 26 keys in order, without the authenticator secret', () => {
    const written = User.toJson(User.fromJson(userJson()));
    // Absent fields are written as null, so the count is 26 although the sample has only nine
    // keys.
    expect(Object.keys(written)).toHaveLength(26);
    expect(Object.keys(written)[0]).toBe('id');
    expect(Object.keys(written).at(-1)).toBe('affiliate');
    expect(written).not.toHaveProperty('google2fa_secret');
  });

  it('keeps dates and the affiliate through a copy and through the stored text', () => {
    const original = User.fromJson(userJson());
    const copies = [User.createNewInstance(original), User.fromJson(parseJson(stringifyJson(User.toJson(original))))];
    for (const copy of copies) {
      expect(copy.birthDate?.epochMs).toBe(original.birthDate?.epochMs);
      // The birth date must come back without a zone; a Z added on writing would turn it into a
      // UTC time.
      expect(copy.birthDate?.isUtc).toBe(false);
      expect(copy.createdAt?.epochMs).toBe(original.createdAt?.epochMs);
      expect(copy.updatedAt?.epochMs).toBe(original.updatedAt?.epochMs);
      expect(copy.affiliate?.deletedAt?.epochMs).toBe(original.affiliate?.deletedAt?.epochMs);
      expect(copy.google2faSecret).toBeUndefined();
    }
    expect(original.google2faSecret).toBe('JBSWY3DPEHPK3PXP');
  });

  it('the stored form of a reply’s user drops only the secret', () => {
    const reply = userJson() as JsonObject;
    const stored = User.storedForm(reply);
    expect(stored).not.toHaveProperty('google2fa_secret');
    // Nine keys go in and eight come out: unlike `toJson`, this form adds no nulls for missing
    // keys.
    expect(Object.keys(stored)).toHaveLength(Object.keys(reply).length - 1);
  });
});

describe('UserActivity', () => {
  it('reads a log row and fails a row without "user_id"', () => {
    const row = {
      id: 1,
      user_id: 7,
      action: '1',
      source: 'Android',
      ip_address: '10.0.0.1',
      updated_at: '2024-01-01T10:00:00Z',
    };
    expect(UserActivity.fromJson(parseJson(JSON.stringify(row)))).toMatchObject({ action: '1', ipAddress: '10.0.0.1' });
    expect(() => UserActivity.fromJson(parseJson(JSON.stringify({ ...row, user_id: undefined })))).toThrow(
      JsonReadError,
    );
  });
});
