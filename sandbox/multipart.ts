/** One part of a multipart/form-data body; `fileName` is set for file parts (possibly empty). */
export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {
  override name = 'MultipartError';
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const DASH = 0x2d;
const CR = 0x0d;
const LF = 0x0a;

/** The boundary parameter of a multipart content type, unquoted. */
export function boundaryOf(contentType: string): string | undefined {
  const params = parseParams(contentType);
  const boundary = params.get('boundary');
  return boundary === undefined || boundary === '' ? undefined : boundary;
}

/**
 * Splits a multipart/form-data body into its parts. Data is taken byte for byte up to the CRLF before
 * the next delimiter, so binary files may hold CRLFs and dashes. Throws a MultipartError on a body that
 * does not follow the format, rather than guessing.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  // The first delimiter may follow a preamble, which is ignored.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('No boundary in the body');
  if (pos > 0 && !(body[pos - 2] === CR && body[pos - 1] === LF))
    throw new MultipartError('Boundary not at a line start');
  pos += delimiter.length;

  const parts: MultipartPart[] = [];
  for (;;) {
    if (body[pos] === DASH && body[pos + 1] === DASH) return parts;
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!(body[pos] === CR && body[pos + 1] === LF)) throw new MultipartError('Boundary not followed by a line end');
    pos += 2;

    let headerText = '';
    let dataStart = pos;
    if (!(body[pos] === CR && body[pos + 1] === LF)) {
      const headerEnd = body.indexOf(HEADER_END, pos);
      if (headerEnd < 0) throw new MultipartError('Part headers do not end');
      headerText = body.toString('utf8', pos, headerEnd);
      dataStart = headerEnd + HEADER_END.length;
    } else {
      dataStart = pos + 2;
    }
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new MultipartError('No closing boundary');
    parts.push(readPart(headerText, body.subarray(dataStart, dataEnd)));
    pos = dataEnd + nextDelimiter.length;
  }
}

function readPart(headerText: string, data: Buffer): MultipartPart {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`Malformed part header: ${line}`);
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (disposition === undefined) throw new MultipartError('Part without Content-Disposition');
  const kind = disposition.split(';', 1)[0]?.trim().toLowerCase();
  if (kind !== 'form-data') throw new MultipartError(`Part disposition is not form-data: ${disposition}`);
  const params = parseParams(disposition);
  const name = params.get('name');
  if (name === undefined) throw new MultipartError('Part without a field name');
  const part: MultipartPart = { name, data: Buffer.from(data) };
  const fileName = params.get('filename');
  if (fileName !== undefined) part.fileName = fileName;
  const contentType = headers.get('content-type');
  if (contentType !== undefined) part.contentType = contentType;
  return part;
}

/** `; key=value` parameters of a header value, with quoted strings unescaped; names lower-cased. */
function parseParams(headerValue: string): Map<string, string> {
  const params = new Map<string, string>();
  const re = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const m of headerValue.matchAll(re)) {
    const key = m[1]?.toLowerCase();
    const raw = m[2]?.trim() ?? '';
    if (key === undefined) continue;
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}
