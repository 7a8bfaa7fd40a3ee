import { fileName } from '#/platform/file_name';

describe('fileName', () => {
  it.each([
    ['/data/user/0/cache/DocumentPicker/id-card.pdf', 'id-card.pdf'],
    ['file:///storage/emulated/0/Download/statement 2024.png', 'statement 2024.png'],
    ['photo.jpg', 'photo.jpg'],
    ['/cache/folder/', ''],
  ])('the name of %p is %p', (path, name) => {
    expect(fileName(path)).toBe(name);
  });
});
