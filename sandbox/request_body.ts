/*
 * Turns an incoming HTTP message into typed data in two steps: the bytes are gathered up to a
 * limit, then decoded by their content type into one variant of a tagged union. JSON or multipart
 * that fails to parse comes back as an `invalid` value with its text, not as an exception, while
 * an oversized body or a stream error rejects the read. Query strings, form bodies and multipart
 * fields share one way of collecting repeated names.
 */
import type { IncomingMessage } from 'node:http';

import { parseJson, type JsonValue } from './json';
import { boundaryOf, parseMultipart } from './multipart';

/** Named texts: one value as a text, a repeated name as its texts in order. */
export type TextMap = Record<string, string | string[]>;

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  data: Buffer;
}

/** A request body, decoded by its content type. `invalid` keeps what could not be decoded. */
export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; text: string; json: JsonValue }
  | { kind: 'form'; fields: TextMap }
  | { kind: 'multipart'; fields: TextMap; files: UploadedFile[] }
  | { kind: 'text'; contentType: string; text: string }
  | { kind: 'invalid'; contentType: string; text: string; error: string };

/**
 * The limit is inclusive: a body of exactly 26,214,400 bytes is still accepted.
 */
export const BODY_LIMIT_BYTES = 25 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

export function readRawBody(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is drained, not kept, so the client still gets its 413.
    req.on('data', (chunk: Buffer) => {
      // The count goes on after chunks stop being kept, because the `end` handler compares the
      // full total with the limit.
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      size > limit ? reject(new BodyTooLargeError(`Body over ${limit} bytes`)) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/**
 * For a=1, a=2, a=3 the entry goes from '1' to ['1', '2'] to ['1', '2', '3'], so a single value
 * never sits in an array.
 */
export function addText(map: TextMap, name: string, value: string): void {
  const had = map[name];
  if (had === undefined) map[name] = value;
  else if (Array.isArray(had)) had.push(value);
  else map[name] = [had, value];
}

/** The first text under `name`, for handlers that expect one value. */
export function firstText(map: TextMap, name: string): string | undefined {
  const v = map[name];
  return Array.isArray(v) ? v[0] : v;
}

export function textMapOf(params: URLSearchParams): TextMap {
  const map: TextMap = {};
  for (const [k, v] of params) addText(map, k, v);
  return map;
}

/** Request headers with lower-case names, repeated ones joined. */
export function headerMap(headers: IncomingMessage['headers']): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) map[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return map;
}

export function decodeBody(contentTypeHeader: string | undefined, raw: Buffer): RequestBody {
  // Checked before the content type, so an empty body labelled as JSON is `none` and not a parse
  // error.
  if (raw.length === 0) return { kind: 'none' };
  const contentType = contentTypeHeader ?? '';
  // 'Application/JSON; charset=utf-8' becomes 'application/json'. The full header stays in
  // `contentType`, since the multipart boundary is read from its parameters.
  const mime = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const invalid = (error: unknown): RequestBody => ({
    kind: 'invalid',
    contentType,
    text: raw.toString('utf8'),
    error: error instanceof Error ? error.message : String(error),
  });

  if (mime === 'application/json' || mime.endsWith('+json')) {
    const text = raw.toString('utf8');
    try {
      return { kind: 'json', text, json: parseJson(text) };
    } catch (e) {
      return invalid(e);
    }
  }
  if (mime === 'application/x-www-form-urlencoded') {
    return { kind: 'form', fields: textMapOf(new URLSearchParams(raw.toString('utf8'))) };
  }
  if (mime === 'multipart/form-data') {
    const boundary = boundaryOf(contentType);
    if (boundary === undefined) return invalid('Multipart body without a boundary');
    try {
      const fields: TextMap = {};
      const files: UploadedFile[] = [];
      for (const part of parseMultipart(raw, boundary)) {
        // The file name alone decides: a part without one is a text field, even if it has a
        // content type.
        if (part.fileName === undefined) addText(fields, part.name, part.data.toString('utf8'));
        else {
          files.push({
            field: part.name,
            fileName: part.fileName,
            contentType: part.contentType ?? 'application/octet-stream',
            size: part.data.length,
            data: part.data,
          });
        }
      }
      return { kind: 'multipart', fields, files };
    } catch (e) {
      return invalid(e);
    }
  }
  // Any other type lands here, as does a missing header, which gives an empty `contentType`.
  return { kind: 'text', contentType, text: raw.toString('utf8') };
}
