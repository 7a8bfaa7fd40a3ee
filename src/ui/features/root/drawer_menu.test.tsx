/*
 * Renders the drawer inside a booted test app and checks what it shows and where its taps lead. A
 * test first puts the settings in the local store and the user in gUserRx, because the menu reads
 * both while it renders. Navigation and the confirmation dialog are mocks, so a tap is judged by
 * the calls they recorded. The RootController is a real one, handed to the menu through its
 * context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { User } from '#/data/models/user';

import { alertForAction } from '#/utils/alert_util';

import type { JsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { push, replaceStack } from '#/platform/navigation';

import { DrawerMenu } from '#/ui/features/root/drawer_menu';
import { RootController } from '#/ui/features/root/root_controller';
import { RootControllerContext } from '#/ui/features/root/root_controller_context';

import { bootForTests } from '../../../../jest/app_fixture';

// Jest hoists these mock calls above the imports, so the drawer itself receives the recording
// functions.
jest.mock('#/platform/navigation', () => ({ push: jest.fn(() => true), replaceStack: jest.fn(() => true) }));
// The result needs a close function: the menu calls it on the returned sheet when the "YES" action
// runs.
jest.mock('#/utils/alert_util', () => ({ alertForAction: jest.fn(() => ({ close: jest.fn() })) }));

const WEB_URL = 'https://exchange.example';
/**
 * An id of 1 or more counts as signed in, so 12 brings up the account form of the drawer.
 */
const ADA = User.fromJson({ id: 12, first_name: 'Ada', last_name: 'Byron', email: 'ada@example.com' });

/**
 * The store write is awaited before rendering because the settings are read during the render. The
 * controller is returned so that a test can put a spy on it afterwards; the menu looks logOut up
 * at the moment of the tap, so a late spy still takes effect.
 */
async function showDrawer(settings: JsonObject, { user = User.signedOut() }: { user?: User } = {}) {
  await gLocalStore.write(StoreKey.settingsObject, settings);
  act(() => gUserRx.set(user));
  const controller = new RootController();
  render(
    <RootControllerContext.Provider value={controller}>
      <DrawerMenu />
    </RootControllerContext.Provider>,
  );
  return controller;
}

/**
 * Reads the targets in render order, "drawer-entry-faq" becoming "faq", so comparing with a list
 * checks the order too. With no entries it gives an empty list instead of throwing.
 */
const entryIds = () =>
  screen.queryAllByTestId(/^drawer-entry-/).map((e) => String(e.props.testID).replace('drawer-entry-', ''));

beforeEach(async () => {
  await bootForTests(undefined, { webUrl: WEB_URL });
  // The mock functions live as long as this module, so calls would add up across tests. mockClear
  // drops the calls but keeps the implementations, and alertForAction goes on returning a sheet.
  jest.mocked(push).mockClear();
  jest.mocked(replaceStack).mockClear();
  jest.mocked(alertForAction).mockClear();
});

describe('the drawer', () => {
  it('for a guest with every switch off: the sign-in header, the referral card and "FAQ" alone', async () => {
    await showDrawer({});
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(screen.getByText('Referrals')).toBeOnTheScreen();
    expect(entryIds()).toEqual(['faq']);
    fireEvent.press(screen.getByTestId(TestID.drawerProfile));
    fireEvent.press(screen.getByTestId(TestID.drawerReferral));
    // Both taps lead a guest to the sign-in page, and through replaceStack, not push.
    expect(jest.mocked(replaceStack).mock.calls).toEqual([[Routes.SignIn], [Routes.SignIn]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('for a signed-in user: name, e-mail, the account pages, and a tap pushes each page', async () => {
    await showDrawer({ enable_staking: 1, blog_news_module: 1 }, { user: ADA });
    expect(screen.getByText('Ada Byron')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    // Two switches bring three entries, since blog_news_module governs both Blog and News. Support
    // stays out although the user is signed in, because its live chat switch is not set.
    expect(entryIds()).toEqual(['activity', 'fiat', 'settings', 'staking', 'blog', 'news', 'faq', 'logOut']);
    fireEvent.press(screen.getByTestId(TestID.drawerProfile));
    fireEvent.press(screen.getByTestId(TestID.drawerReferral));
    for (const id of ['activity', 'fiat', 'settings', 'staking', 'blog', 'news', 'faq'])
      fireEvent.press(screen.getByTestId(TestID.drawerEntry(id)));
    // Profile and Referrals come first because they were tapped first. "logOut" is left out of the
    // taps, as it opens the dialog and has no page.
    expect(jest.mocked(push).mock.calls.map(([route]) => route)).toEqual([
      Routes.Profile,
      Routes.Referrals,
      Routes.Activity,
      Routes.Fiat,
      Routes.Settings,
      Routes.Staking,
      Routes.Blog,
      Routes.News,
      Routes.FAQ,
    ]);
  });

  it('follows the user: a log-out elsewhere turns it into its guest form', async () => {
    await showDrawer({}, { user: ADA });
    expect(entryIds()).toContain('logOut');
    // Nothing renders the drawer again by hand: the change of gUserRx alone must reach it.
    act(() => gUserRx.set(User.signedOut()));
    expect(entryIds()).toEqual(['faq']);
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });

  it('"Log out" asks first; "YES" closes the sheet and logs out through the root controller', async () => {
    const controller = await showDrawer({}, { user: ADA });
    const logOut = jest.spyOn(controller, 'logOut').mockResolvedValue();
    fireEvent.press(screen.getByTestId(TestID.drawerEntry('logOut')));
    const [button, action, title, options] = jest.mocked(alertForAction).mock.calls[0]!;
    // These are the translated texts, which differ slightly from the keys the menu passes to tr:
    // "Log out" comes back as "Log Out".
    expect([button, title, options?.subTitle]).toEqual(['YES', 'Log Out', 'Are you want to logout from app?']);
    expect(logOut).not.toHaveBeenCalled();
    // The mocked dialog never runs its action, so the test calls it in place of a tap on "YES".
    action();
    // This is the very object the menu got back from the mock, so its close records the menu's
    // call.
    const sheet = jest.mocked(alertForAction).mock.results[0]!.value as { close: jest.Mock };
    expect(sheet.close).toHaveBeenCalled();
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('the copyright line opens the exchange’s web address through the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDrawer({ copyright_text: '© 2026', app_title: 'Quorvale' });
    expect(screen.getByTestId(TestID.drawerCopyright)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(' Quorvale'));
    // Gives pending promise steps a turn before the check, as the tap handler does not wait for
    // the browser to open.
    await act(() => Promise.resolve());
    expect(openURL).toHaveBeenCalledWith(WEB_URL);
  });

  it.each([
    ['no copyright text and no links: an empty foot', [], 0],
    [
      'a record with an icon but no link shows no icon',
      [
        { media_icon: 'https://files.example/x.png', media_link: '' },
        { media_icon: 'https://files.example/y.png', media_link: 'https://y.example' },
      ],
      1,
    ],
  ])('%s', async (_name, media, icons) => {
    // Written before the render, because the foot reads the list while it is built.
    await gLocalStore.write(StoreKey.mediaList, media);
    await showDrawer({});
    expect(screen.queryByTestId(TestID.drawerCopyright)).toBeNull();
    expect(screen.queryAllByTestId(TestID.drawerSocialLink)).toHaveLength(icons);
  });

  it.each([
    ['en', 1],
    ['ar', -1],
  ])('in %s points the back arrow back (scaleX %p)', async (language, scaleX) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    await showDrawer({});
    const { transform } = StyleSheet.flatten(screen.getByTestId(TestID.drawerBack).props.style as never) as {
      transform?: { scaleX?: number }[];
    };
    // A left-to-right layout may carry no scaleX at all, which counts as 1 here.
    expect(transform?.find((t) => t.scaleX !== undefined)?.scaleX ?? 1).toBe(scaleX);
  });
});
