/*
 * Checks boundaryOf and parseMultipart against tables of inputs, both accepted and refused. Bodies
 * are built from lines and parsed with the boundary XX, and each part's bytes become text so that
 * whole parts can be compared.
 */
import { boundaryOf, MultipartError, parseMultipart, type MultipartPart } from './multipart';

/**
 * CRLF goes only between the lines, so a body ends with a line end only when its last entry is
 * empty.
 */
const body = (...lines: string[]): Buffer => Buffer.from(lines.join('\r\n'), 'latin1');
const simple = (p: MultipartPart): Record<string, unknown> => ({ ...p, data: p.data.toString('latin1') });

describe('boundaryOf', () => {
  // Quotes are dropped but a space or semicolon inside them stays, and an empty boundary counts as
  // absent.
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=x', 'x'],
    ['multipart/form-data', undefined],
    ['multipart/form-data; boundary=""', undefined],
  ])('%s', (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  // In the first case the file data holds "--X" after a CRLF, one X short of the delimiter, so the
  // data must run on to the CRLF before "--XX--".
  it.each<[string, Buffer, Record<string, unknown>[]]>([
    [
      'a preamble, a text field and a file holding CRLFs and a boundary look-alike',
      body(
        'ignored preamble',
        '--XX',
        'Content-Disposition: form-data; name="a"',
        '',
        '1',
        '--XX',
        'Content-Disposition: form-data; name="f"; filename="x.bin"',
        'Content-Type: application/octet-stream',
        '',
        '\r\n--X\r\n-',
        '--XX--',
        '',
      ),
      [
        { name: 'a', data: '1' },
        { name: 'f', fileName: 'x.bin', contentType: 'application/octet-stream', data: '\r\n--X\r\n-' },
      ],
    ],
    [
      'quoted names with escapes and an empty file choice',
      body(
        '--XX',
        'content-disposition: form-data; name="say \\"hi\\""',
        '',
        '',
        '--XX',
        'Content-Disposition: form-data; name="doc"; filename=""',
        '',
        '',
        '--XX--',
      ),
      [
        { name: 'say "hi"', data: '' },
        { name: 'doc', fileName: '', data: '' },
      ],
    ],
    ['no parts', body('--XX--'), []],
  ])('reads %s', (_name, input, parts) => {
    expect(parseMultipart(input, 'XX').map(simple)).toEqual(parts);
  });

  it.each([
    ['no boundary at all', body('hello')],
    ['no closing boundary', body('--XX', 'Content-Disposition: form-data; name="a"', '', 'cut off')],
    ['a part without a name', body('--XX', 'Content-Disposition: form-data', '', 'v', '--XX--')],
    ['a part that is not form-data', body('--XX', 'Content-Disposition: attachment; name="a"', '', 'v', '--XX--')],
  ])('refuses %s', (_name, input) => {
    // Matching the class tells a deliberate refusal from an accidental error such as a TypeError.
    expect(() => parseMultipart(input, 'XX')).toThrow(MultipartError);
  });
});
