import { isJsonNumber, isJsonObject, numberOf, type JsonObject } from '../json';
import { firstText, type UploadedFile } from '../request_body';
import { HttpError, type Reply, type SandboxRequest } from '../router';
import type { SandboxAccount, SandboxState } from '../state';

/** The access token of "Authorization: <type> <token>". */
export function tokenOf(req: SandboxRequest): string | undefined {
  return /^\S+ (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
}

/** The account of the request's access token; anything else is the server's 401. */
export function signedIn(state: SandboxState, req: SandboxRequest): SandboxAccount {
  const token = tokenOf(req);
  const userId = token === undefined ? undefined : state.data.sessions.get(token);
  const found = userId === undefined ? undefined : accountById(state, userId);
  if (found === undefined) throw new HttpError(401, 'Unauthenticated.');
  return found;
}

/** The account's user id; every seeded and created user object holds an integer id. */
export function idOf(account: SandboxAccount): number {
  return account.user.id as number;
}

export function accountById(state: SandboxState, id: number): SandboxAccount | undefined {
  return state.data.accounts.find((a) => a.user.id === id);
}

export function accountByEmail(state: SandboxState, email: string): SandboxAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return state.data.accounts.find((a) => typeof a.user.email === 'string' && a.user.email.toLowerCase() === wanted);
}

/** A new access token for the account, as sign-in hands it out. */
export function openSession(state: SandboxState, account: SandboxAccount): string {
  const token = `qv-sandbox-${idOf(account)}-${++state.data.sequence}`;
  state.data.sessions.set(token, idOf(account));
  return token;
}

/** The JSON object a POST sent; another body is a 400, as the server's framework answers. */
export function jsonBody(req: SandboxRequest): JsonObject {
  if (req.body.kind === 'json' && isJsonObject(req.body.json)) return req.body.json;
  throw new HttpError(400, 'A JSON object body is expected.');
}

/** The fields and files of a multipart POST. */
export function formBody(req: SandboxRequest): { fields: Record<string, string | undefined>; files: UploadedFile[] } {
  if (req.body.kind !== 'multipart') throw new HttpError(400, 'A multipart form is expected.');
  const { fields: raw, files } = req.body;
  const fields: Record<string, string | undefined> = {};
  for (const key of Object.keys(raw)) fields[key] = firstText(raw, key);
  return { fields, files };
}

/** A text field, required: absent, non-text or empty is the server's validation error. */
export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '')
    throw new HttpError(422, `The ${key.replace(/_/g, ' ')} field is required.`);
  return value;
}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A JSON integer field, required. */
export function requiredInt(body: JsonObject, key: string): number {
  const value = body[key];
  if (!isJsonNumber(value) || !Number.isInteger(numberOf(value)))
    throw new HttpError(422, `The ${key.replace(/_/g, ' ')} must be an integer.`);
  return numberOf(value);
}

/**
 * A verdict without "data": the app's envelope test fails on it, so the whole body becomes the data and
 * the screens read "success" and "message" from there. The raw calls answer the same way.
 */
export function verdict(success: boolean, message: string, extra: JsonObject = {}): Reply {
  return { status: 200, json: { success, message, ...extra } };
}

/** A copy of a user object without its authenticator secret. */
export function withoutSecret(user: JsonObject): JsonObject {
  const { google2fa_secret: _secret, ...rest } = user;
  return rest;
}
