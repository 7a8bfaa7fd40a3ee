/*
 * Drives the session, colour and settings helpers through the local store and checks what each
 * leaves in the store, in `gUserRx` and in the colour globals. The session tests follow one path:
 * a reply is parsed, its tokens and user are written, the store is reopened, and the user is read
 * back into memory. The helpers start their writes without awaiting them, so a test that looks at
 * device storage has to flush first. Navigation after a sign-in hangs on a timer, which is why the
 * tests run on fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gBuyColor, gSellColor, gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { StoreKey } from '#/data/local/store_keys';
import { SocketProvider } from '#/data/remote/socket_provider';

import {
  handleLoginSuccess,
  initBuySellColor,
  logOutActions,
  restoreGlobalUser,
  saveGlobalUser,
} from '#/helper/app_helper';

import { parseJson, type JsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import * as navigation from '#/platform/navigation';
import { find } from '#/platform/registry';

import { bootForTests } from '../../jest/app_fixture';

/**
 * The reply carries no "evm_access_token", so `tokenText` falls back to an empty text for that
 * key.
 */
const signIn = (extra = '') =>
  parseJson(
    `{"access_token":"tok-1","access_type":"Bearer","user":{"id":42,"email":"ada@example.test","google2fa_secret":"S3CRET"}${extra}}`,
  ) as JsonObject;

beforeEach(async () => {
  // The boot is awaited before fake timers go in, so anything it waits for runs on real ones.
  await bootForTests();
  // `gUserRx` is a module-level value that would otherwise carry a user over from the preceding
  // test.
  gUserRx.set({ id: 0 });
  jest.useFakeTimers();
});
afterEach(() => {
  // A sign-in test may end with its navigation timer still pending; it is dropped here while the
  // fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A store opened again over the same device storage, as after a restart. */
async function reloadStore(): Promise<void> {
  // Flushing comes first: reopening with writes still pending could read the state from before
  // them.
  await gLocalStore.flush();
  await gLocalStore.open();
}

describe('a session', () => {
  it('is stored by a sign-in, survives a restart and is cleared by log-out', async () => {
    const replace = jest.spyOn(navigation, 'replaceStack').mockReturnValue(true);
    handleLoginSuccess(signIn());
    expect(replace).not.toHaveBeenCalled();
    // The navigation delay is 100 ms, so advancing by exactly that much is enough to fire it.
    jest.advanceTimersByTime(100);
    expect(replace).toHaveBeenCalledWith('Root');

    await reloadStore();
    expect(gLocalStore.read(StoreKey.accessToken)).toBe('tok-1');
    expect(gLocalStore.read(StoreKey.evmAccessToken)).toBe('');
    expect(gLocalStore.read(StoreKey.isLoggedIn)).toBe(true);
    // `handleLoginSuccess` leaves `gUserRx` alone, so the id is still 0 until this call reads the
    // stored user.
    expect(restoreGlobalUser()).toBe(true);
    expect(gUserRx.get()).toMatchObject({ id: 42, email: 'ada@example.test' });
    expect(gUserRx.get().google2faSecret).toBeUndefined();

    // Opens a channel so that the empty list after log-out proves an unsubscription.
    find(SocketProvider).subscribeEvent('notification_42', { onDataGet: () => undefined });
    logOutActions();
    await reloadStore();
    expect(gUserRx.get().id).toBe(0);
    expect([
      gLocalStore.read(StoreKey.accessToken),
      gLocalStore.read(StoreKey.isLoggedIn),
      gLocalStore.read(StoreKey.userObject),
    ]).toEqual(['', false, {}]);
    // `clearStorage` does not touch the access type, so it outlives the session.
    expect(gLocalStore.read(StoreKey.accessType)).toBe('Bearer');
    expect(find(SocketProvider).channelList).toEqual([]);
    // The stored user is now `{}`, which has no keys and therefore counts as nobody.
    expect(restoreGlobalUser()).toBe(false);
  });

  it('never writes the authenticator secret to the device', async () => {
    handleLoginSuccess(signIn());
    // Together with the sign-in above, these two calls cover the three ways a user is written:
    // from a reply, from `userMap` and from `user`.
    saveGlobalUser({ userMap: parseJson('{"id":42,"google2fa_secret":"S3CRET"}') });
    saveGlobalUser({ user: { id: 42, google2faSecret: 'S3CRET' } });
    await gLocalStore.flush();
    // Dumping every key and value finds the secret wherever it might have landed, not just under
    // the user's key.
    const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(everything).not.toContain('S3CRET');
    // Only the written form drops the secret; the user in memory keeps it.
    expect(gUserRx.get().google2faSecret).toBe('S3CRET');
  });

  it('a sign-in reply without a user stores the tokens and does not navigate', () => {
    const replace = jest.spyOn(navigation, 'replaceStack').mockReturnValue(true);
    handleLoginSuccess(parseJson('{"access_token":"tok-2"}') as JsonObject);
    jest.runAllTimers();
    expect(gLocalStore.read(StoreKey.accessToken)).toBe('tok-2');
    expect(gLocalStore.read(StoreKey.accessType)).toBe('');
    expect(replace).not.toHaveBeenCalled();
  });

  // The first reply fails the object check, the second fails inside `User.fromJson`; both come
  // before the first write.
  it.each([
    ['no object', '{"access_token":"tok-3","user":"ada"}'],
    ['an object the reader refuses', '{"access_token":"tok-3","user":{"id":"forty-two"}}'],
  ])('a sign-in reply whose user is %s fails before anything is written', (_name, reply) => {
    const replace = jest.spyOn(navigation, 'replaceStack').mockReturnValue(true);
    expect(() => handleLoginSuccess(parseJson(reply) as JsonObject)).toThrow();
    jest.runAllTimers();
    // Undefined means the keys were never written; a write of a missing token would have left an
    // empty text.
    expect([
      gLocalStore.read(StoreKey.accessToken),
      gLocalStore.read(StoreKey.isLoggedIn),
      gLocalStore.read(StoreKey.userObject),
    ]).toEqual([undefined, undefined, undefined]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('an unreadable user from a reply leaves the stored user alone', async () => {
    await gLocalStore.write(StoreKey.userObject, { id: 9 });
    expect(() => saveGlobalUser({ userMap: parseJson('{"id":"nine"}') })).toThrow();
    expect(gLocalStore.read(StoreKey.userObject)).toEqual({ id: 9 });
  });

  it('a damaged stored user leaves the global user as it is', async () => {
    gUserRx.set({ id: 3 });
    // `User.fromJson` throws on this id before `gUserRx.set` is reached, so the user with id 3
    // stays.
    await gLocalStore.write(StoreKey.userObject, { id: 'x' });
    expect(restoreGlobalUser()).toBe(false);
    expect(gUserRx.get().id).toBe(3);
  });
});

describe('initBuySellColor', () => {
  // Index 7 names no scheme and falls back to 0. Index -1 does too, and its direction 1 then swaps
  // the pair, so buy is '#D63031' and sell '#32D777'.
  it.each<[unknown, unknown, string, string]>([
    [0, 0, '#32D777', '#D63031'],
    [0, 1, '#D63031', '#32D777'],
    [1, 0, '#3498DB', '#9B59B6'],
    [1, 1, '#9B59B6', '#3498DB'],
    [2, 0, '#F39C12', '#D35400'],
    [2, 1, '#D35400', '#F39C12'],
    [7, 0, '#32D777', '#D63031'],
    ['1', 0, '#32D777', '#D63031'],
    [-1, 1, '#D63031', '#32D777'],
  ])('scheme %p with up/down %p: buy %s, sell %s', async (index, upDown, buy, sell) => {
    await gLocalStore.write(StoreKey.buySellColorIndex, index as never);
    await gLocalStore.write(StoreKey.buySellUpDown, upDown as never);
    initBuySellColor();
    expect([gBuyColor.get(), gSellColor.get()]).toEqual([buy, sell]);
  });
});

describe('getSettingsLocal', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['readable settings', { p2p_module: 1, is_evm_wallet: true }, true],
    ['an older shape the reader rejects', { is_evm_wallet: 1 }, false],
    ['a stored text', 'settings', false],
  ])('%s', async (_name, stored, found) => {
    // Skipping the write keeps the key truly absent, which differs from storing an empty value.
    if (stored !== undefined) await gLocalStore.write(StoreKey.settingsObject, stored as never);
    expect(getSettingsLocal() !== undefined).toBe(found);
  });

  // The third write is unreadable and must give undefined, not the last good settings.
  it('reads each newly written value, not the one read before', async () => {
    await gLocalStore.write(StoreKey.settingsObject, { is_evm_wallet: true });
    expect(getSettingsLocal()?.isEvmWallet).toBe(true);
    await gLocalStore.write(StoreKey.settingsObject, { is_evm_wallet: false });
    expect(getSettingsLocal()?.isEvmWallet).toBe(false);
    await gLocalStore.write(StoreKey.settingsObject, { is_evm_wallet: 1 });
    expect(getSettingsLocal()).toBeUndefined();
  });
});
