/*
 * Tests the support chat page: which keys it accepts, what it tells the chat about the user, and
 * where its close button sits. The page reads the cached settings and the user once, when it is
 * first rendered, so each rendering test writes the local store beforehand. Toasts are replaced by
 * a spy, which shows whether a key was refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { User } from '#/data/models/user';

import * as toast from '#/utils/toast';

import { gLocalStore } from '#/platform/local_store';
import { push } from '#/platform/navigation';

import { chatClientFor, CrispChat, isUsableChatKey } from '#/ui/features/side_navigation/support/crisp_chat';

import { bootForTests } from '../../../../../jest/app_fixture';
import { actOn, renderRootStack, stackNames } from '../../../../../jest/stack_fixture';

/**
 * Usable because only undefined, the empty text and "encrypt" are refused; the form of the key
 * plays no part.
 */
const KEY = 'qv-support-7f3a91';

beforeEach(() => bootForTests());
afterEach(() => {
  // The user is global, so it is put back to signed out for the next test.
  gUserRx.set(User.signedOut());
  jest.restoreAllMocks();
});

/** Where the close button's box sits, as placed on the page. */
const closeCorner = (): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(TestID.supportChatCorner).props.style as ViewStyle);

describe('the support chat page', () => {
  it.each<[string | undefined, boolean]>([
    [KEY, true],
    ['', false],
    ['encrypt', false],
    [undefined, false],
  ])('the chat key %p is usable: %p', (key, usable) => {
    expect(isUsableChatKey(key)).toBe(usable);
    // The client must exist exactly when the key is usable, since the page decides by the client
    // alone whether to show the chat.
    expect(chatClientFor(key, User.signedOut()) !== undefined).toBe(usable);
  });

  it('hands the chat the e-mail, first name, photo and phone, empty texts for what the user has not given', () => {
    // Photo and phone are left out to get the empty texts. The last name is given but must not
    // appear, as the nickname is the first name only.
    const client = chatClientFor(KEY, { id: 2, email: 'ada@quorvale.test', firstName: 'Ada', lastName: 'Quill' });
    expect(client).toEqual({
      websiteId: KEY,
      locale: 'en',
      commands: [
        ['set', 'user:email', ['ada@quorvale.test']],
        ['set', 'user:nickname', ['Ada']],
        ['set', 'user:avatar', ['']],
        ['set', 'user:phone', ['']],
      ],
    });
  });

  it.each<[string, string | undefined]>([
    ['"encrypt"', 'encrypt'],
    ['no key', undefined],
  ])('with %s it says so at once and shows only the close button', async (_name, key) => {
    // With no key the settings object is still stored, only without its live_chat_key field.
    await gLocalStore.write(StoreKey.settingsObject, key === undefined ? {} : { live_chat_key: key });
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    render(<CrispChat />);
    // No waiting is needed: render also runs the effect that shows the toast.
    expect(shown).toHaveBeenCalledWith('Invalided Crisp chat key');
    expect(screen.queryByTestId(TestID.supportChatView)).toBeNull();
    expect(screen.getByTestId(TestID.supportChatClose)).toBeTruthy();
  });

  // The button belongs at the end of the line, which is the right edge in English and the left
  // edge in Arabic.
  it.each<[string, string, ViewStyle]>([
    ['English', 'en', { right: 0 }],
    ['Arabic, right to left', 'ar', { left: 0 }],
  ])('in %s the close button sits at the top %p corner and closes the page', async (_name, language, corner) => {
    await gLocalStore.write(StoreKey.settingsObject, { live_chat_key: KEY });
    // The language has to be stored before the page is pushed, because the corner is chosen while
    // rendering.
    await gLocalStore.write(StoreKey.languageKey, language);
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    // A real stack is used here, so that closing can be checked by the page leaving it.
    renderRootStack(undefined, undefined, [{ name: Routes.CrispChat, component: CrispChat }]);
    await actOn(() => push(Routes.CrispChat));
    expect(screen.getByTestId(TestID.supportChatView)).toBeTruthy();
    expect(shown).not.toHaveBeenCalled();
    expect(closeCorner()).toMatchObject({ position: 'absolute', top: 0, ...corner });
    await act(async () => {
      fireEvent.press(screen.getByTestId(TestID.supportChatClose));
    });
    expect(stackNames()).toEqual([Routes.Root]);
  });
});
