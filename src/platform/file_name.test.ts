/*
 * Pins down the three ways a name is taken: from a path, where "#" and "?" are ordinary
 * characters; from an address, where they start a fragment or query; and from a picked file, which
 * prefers its own name over its address.
 */
import { addressFileName, fileName, localFileName } from '#/platform/file_name';

describe('fileName', () => {
  it.each([
    ['/data/user/0/cache/DocumentPicker/id-card.pdf', 'id-card.pdf'],
    ['file:///storage/emulated/0/Download/statement 2024.png', 'statement 2024.png'],
    ['photo.jpg', 'photo.jpg'],
    ['/cache/folder/', ''],
    ['scan#2.png', 'scan#2.png'],
    ['what?.png', 'what?.png'],
  ])('the name of %p is %p', (path, name) => {
    // A path ending in "/" has nothing after its last slash, hence the empty name.
    expect(fileName(path)).toBe(name);
  });
});

describe('addressFileName', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/photo-1.jpg', 'photo-1.jpg'],
    ['https://files.test/storage/a.png?v=3#top', 'a.png'],
    ['file:///data/user/0/cache/DocumentPicker/scan%232.png', 'scan#2.png'],
    ['file:///cache/100%.png', '100%.png'],
    ['blob:http://127.0.0.1:8787/5b0c-41d2', '5b0c-41d2'],
  ])('the file name of %p is %p', (address, name) => {
    // In "100%.png" the "%" starts no valid escape, so decoding throws and the raw segment is the
    // answer; "%23" decodes to "#".
    expect(addressFileName(address)).toBe(name);
  });
});

// A picked file's own name is a name, not an address: every character of it is kept.
describe('localFileName', () => {
  it.each<[string, { uri: string; name?: string }, string]>([
    ['a name with "#"', { uri: 'file:///cache/DocumentPicker/a1b2.png', name: 'scan#2.png' }, 'scan#2.png'],
    ['a name with "?"', { uri: 'blob:http://127.0.0.1:8787/5b0c', name: 'why?.pdf' }, 'why?.pdf'],
    ['a name with a folder', { uri: 'file:///cache/x.png', name: 'Download/receipt #7.png' }, 'receipt #7.png'],
    ['no name: the address’s last segment', { uri: 'file:///cache/ImagePicker/photo-1.jpg' }, 'photo-1.jpg'],
    [
      'an empty name: the address’s last segment',
      { uri: 'file:///cache/ImagePicker/photo-1.jpg', name: '' },
      'photo-1.jpg',
    ],
  ])('%s', (_name, file, expected) => {
    // An empty name is falsy and so falls back to the address just as a missing one does.
    expect(localFileName(file)).toBe(expected);
  });
});
