/*
 * Renders the real sign-in page and checks two details of its output: the label of the password
 * eye and the direction of the back arrow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { gLocalStore } from '#/platform/local_store';

import { SignInPage } from '#/ui/features/auth/sign_in/sign_in_page';

import { bootForTests } from '../../../../../jest/app_fixture';

beforeEach(() => bootForTests());

describe('the sign-in page', () => {
  // The password starts hidden, so the label first offers to show it; the press flips
  // isPasswordVisible and the observer page renders the opposite label.
  it('names the password eye by what a tap does', () => {
    render(<SignInPage />);
    const eye = screen.getByTestId(`${TestID.signInPassword}-icon`);
    expect(eye.props.accessibilityLabel).toBe('Show password');
    fireEvent.press(eye);
    expect(screen.getByTestId(`${TestID.signInPassword}-icon`).props.accessibilityLabel).toBe('Hide password');
  });

  it.each([
    ['en', undefined],
    ['ar', -1],
  ])('in %s mirrors the back arrow as %p', async (language, scaleX) => {
    // The language is stored before rendering, so the first render already uses it.
    await gLocalStore.write(StoreKey.languageKey, language);
    render(<SignInPage />);
    const { transform } = StyleSheet.flatten(screen.getByTestId(TestID.authBack).props.style as never) as {
      transform?: { scaleX?: number }[];
    };
    // For English the optional chain yields undefined whether the style has no transform or none
    // with scaleX.
    expect(transform?.[0]?.scaleX).toBe(scaleX);
  });
});
