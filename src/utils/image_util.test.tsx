/*
 * Exercises the picture helpers with the image picker mocked, so no camera, gallery or file is
 * touched. Network pictures and avatars are rendered, and their load and error events are fired by
 * hand to switch between picture and brand mark. The chooser tests open the sheet on a rendered
 * root stack and follow a press to the picker and on to the caller's action. The saving tests call
 * their function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import { saveFileOnTempPath, showCircleAvatar, showImageChooser, showImageNetwork } from '#/utils/image_util';

import type { LocalFile } from '#/platform/file_reader_types';
import { imagePicker } from '#/platform/image_picker';
import type { ImagePicker } from '#/platform/image_picker_types';

import { actOn, renderRootStack, stackNames } from '../../jest/stack_fixture';

// Jest's Babel transform lifts this call above the imports, so image_util gets the same mocked
// object that the tests set up through `picker`. A bare mock returns undefined, so each test that
// needs a file supplies one.
jest.mock('#/platform/image_picker', () => ({
  imagePicker: {
    pickImage: jest.fn(),
    moveToTempFolder: jest.fn(),
    deleteTempFile: jest.fn(),
    clearTempFiles: jest.fn(),
  },
}));

const picker = jest.mocked<ImagePicker>(imagePicker);
/**
 * The async act lets promises settle before the test goes on; a chosen picture reaches the action
 * only after `getImage` has awaited the picker.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
/**
 * The payload sits under `nativeEvent`, as a native view sends it; the image component unwraps it
 * before `onLoad` reads `e.source`.
 */
const fire = async (node: Parameters<typeof fireEvent>[0], event: string, nativeEvent: object) => {
  await act(async () => {
    fireEvent(node, event, { nativeEvent });
  });
};
const fail = (node: Parameters<typeof fireEvent>[0]) => fire(node, 'error', { error: 'HTTP 404' });

const PHOTO: LocalFile = { uri: 'file:///cache/ImagePicker/3f2a.jpeg', name: '3f2a.jpeg', mimeType: 'image/jpeg' };

// Clearing forgets recorded calls, which the "not called" checks depend on, but keeps
// implementations set by earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('showImageNetwork', () => {
  // The first address ends in a query, not in ".svg", and still counts as a vector because the
  // check looks for ".svg" anywhere.
  it.each<[string, string, boolean]>([
    ['a vector picture (".svg" followed by a query) shows nothing', 'https://files.test/coins/btc.svg?v=2', false],
    ['a raster picture shows the brand mark', 'https://files.test/coins/btc.png', true],
  ])('when loading fails, %s', async (_case, url, showsMark) => {
    render(showImageNetwork(url, { width: 30, height: 30 }));
    const image = screen.getByTestId(TestID.networkImage);
    // The component is given a single source object, while the rendered view carries it as a list
    // of one.
    expect(image.props.source).toEqual([{ uri: url }]);
    await fail(image);
    expect(screen.queryByTestId(TestID.networkImage)).toBeNull();
    expect(screen.queryByTestId(TestID.appLogo) !== null).toBe(showsMark);
  });

  it('hides the brand mark of a failed picture with hideDefaultImage', async () => {
    render(showImageNetwork('https://files.test/banner.jpg', { hideDefaultImage: true }));
    await fail(screen.getByTestId(TestID.networkImage));
    expect(screen.queryByTestId(TestID.appLogo)).toBeNull();
  });

  it('without an address shows the brand mark in the box and still takes the tap', async () => {
    const onPress = jest.fn();
    // An empty address yields no image but leaves the surrounding Pressable in place; only a
    // missing callback disables it.
    render(showImageNetwork('', { width: 60, height: 60, onPressCallback: onPress, testID: 'receipt' }));
    expect(screen.getByTestId(TestID.appLogo)).toBeTruthy();
    expect(screen.queryByTestId(TestID.networkImage)).toBeNull();
    await press(screen.getByTestId('receipt'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///data/data/app/secret.png', 'data:image/svg+xml,<svg onload="x()"/>'])(
    'loads nothing from %s, which is no web address',
    (url) => {
      // A refused address becomes undefined in `loadable`, so no image view is created to request
      // it.
      render(showImageNetwork(url));
      expect(screen.queryByTestId(TestID.networkImage)).toBeNull();
    },
  );
});

describe('showCircleAvatar', () => {
  it('shows the brand mark until the photo has loaded', async () => {
    render(showCircleAvatar('https://files.test/users/7.jpg', 50));
    expect(screen.getByTestId(TestID.appLogo)).toBeTruthy();
    // Mark and image are both mounted while loading, so the event has a target. The avatar uses it
    // only as a signal and ignores the size.
    await fire(screen.getByTestId(TestID.networkImage), 'load', {
      source: { width: 200, height: 200, url: '', mediaType: null },
      cacheType: 'disk',
    });
    expect(screen.queryByTestId(TestID.appLogo)).toBeNull();
  });

  it('shows the brand mark when the photo cannot be loaded', async () => {
    render(showCircleAvatar('https://files.test/users/7.jpg', 50));
    // A failure unmounts the image, and the mark stays because the state never became "loaded".
    await fail(screen.getByTestId(TestID.networkImage));
    expect(screen.queryByTestId(TestID.networkImage)).toBeNull();
    expect(screen.getByTestId(TestID.appLogo)).toBeTruthy();
  });

  it('shows the brand mark for a user without a photo', () => {
    render(showCircleAvatar(undefined, 50));
    expect(screen.getByTestId(TestID.appLogo)).toBeTruthy();
  });
});

describe('showImageChooser', () => {
  beforeEach(() => renderRootStack());

  // Each picture choice brings its own divider and "Cancel" brings none: two with the gallery, one
  // without.
  it.each<[string, boolean, string[], number]>([
    ['with the gallery', true, ['Take a picture', 'Choose a picture', 'Cancel'], 2],
    ['without the gallery', false, ['Take a picture', 'Cancel'], 1],
  ])('%s offers its choices with a divider after each but the last', async (_case, isGallery, choices, dividers) => {
    await actOn(() => showImageChooser(jest.fn(), false, { isGallery }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(choices);
    expect(screen.getAllByTestId(TestID.imageChooserDivider)).toHaveLength(dividers);
  });

  it.each<[string, 'camera' | 'gallery', boolean]>([
    ['Take a picture', 'camera', false],
    ['Choose a picture', 'gallery', true],
  ])('"%s" closes the sheet and hands the picked file on', async (choice, source, fromGallery) => {
    // The answer is queued before the press, because the press itself starts the picker.
    picker.pickImage.mockResolvedValueOnce(PHOTO);
    const action = jest.fn();
    await actOn(() => showImageChooser(action, true));
    await press(screen.getByRole('button', { name: choice }));
    // The sheet is closed before the picker is asked, so only the root route remains.
    expect(stackNames()).toEqual([Routes.Root]);
    expect(picker.pickImage).toHaveBeenCalledWith(source, { crop: true });
    expect(action).toHaveBeenCalledWith(PHOTO, fromGallery);
  });

  it('runs nothing when the user cancels the camera or the cropper', async () => {
    // An undefined file is how the picker reports a cancel, and `getImage` then skips the action.
    picker.pickImage.mockResolvedValueOnce(undefined);
    const action = jest.fn();
    await actOn(() => showImageChooser(action, true, { isGallery: false }));
    await press(screen.getByRole('button', { name: 'Take a picture' }));
    expect(action).not.toHaveBeenCalled();
  });

  it('"Cancel" closes the sheet and asks for no picture', async () => {
    const action = jest.fn();
    await actOn(() => showImageChooser(action, false));
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual([Routes.Root]);
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('saveFileOnTempPath', () => {
  afterEach(() => jest.useRealTimers());

  it('names the copy by the millisecond, so two photos of one millisecond share a name', async () => {
    // Freezing the clock gives both saves the same `Date.now()`, hence the same 1718000000123
    // prefix. Native promises still settle under fake timers.
    jest.useFakeTimers({ now: 1_718_000_000_123 });
    picker.moveToTempFolder.mockImplementation((file, name) =>
      Promise.resolve({ ...file, uri: `file:///cache/tmpImages/${name}`, name }),
    );
    const saved: LocalFile[] = [];
    await saveFileOnTempPath(PHOTO, (f) => saved.push(f));
    await saveFileOnTempPath({ ...PHOTO, uri: 'file:///cache/ImagePicker/9c1d.jpeg' }, (f) => saved.push(f));
    expect(saved.map((f) => f.name)).toEqual([
      '1718000000123_profileImage_id_verify.jpeg',
      '1718000000123_profileImage_id_verify.jpeg',
    ]);
  });

  it('runs nothing when the file cannot be moved', async () => {
    // The one-time rejection takes precedence over the implementation kept from the test above.
    // `saveFileOnTempPath` catches it and returns, so the await below does not throw.
    picker.moveToTempFolder.mockRejectedValueOnce(new Error('disk full'));
    const savedAction = jest.fn();
    await saveFileOnTempPath(PHOTO, savedAction);
    expect(savedAction).not.toHaveBeenCalled();
  });
});
