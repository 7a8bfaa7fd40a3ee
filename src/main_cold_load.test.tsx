/*
 * Renders the root app as if loaded on the sign-in address and follows it through start-up to that
 * page, with the connect action and the web address mocked.
 */
import { render, screen } from '@testing-library/react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { gLocalStore } from '#/platform/local_store';
import { rootRoutes } from '#/platform/navigation';

import { MyApp } from '#/main';
import { getCommonSettings } from '#/main_actions';

import { bootForTests } from '../jest/app_fixture';

jest.mock('#/main_actions', () => ({ getCommonSettings: jest.fn(() => Promise.resolve(true)) }));
// A web load on the sign-in page's address.
jest.mock('#/platform/web_page', () => ({
  webPage: { setLanguage: jest.fn(), takeColdLoadPath: jest.fn(() => '/sign-in') },
}));

describe('a cold load on a deep web address', () => {
  it('runs start-up first, then shows the page the address names', async () => {
    await bootForTests();
    // With onboarding done, start-up would otherwise lead to the root screen, so reaching sign-in
    // shows that the address decided.
    await gLocalStore.write(StoreKey.isOnBoardingDone, true);
    render(<MyApp />);
    expect(screen.getByTestId(TestID.startupScreen)).toBeOnTheScreen();
    expect(await screen.findByTestId(TestID.signInPage)).toBeOnTheScreen();
    expect(getCommonSettings).toHaveBeenCalledTimes(1);
    // The stack was replaced, not pushed onto, so the start-up screen is no longer beneath the
    // page.
    expect(rootRoutes().map((r) => r.name)).toEqual(['SignIn']);
  });
});
