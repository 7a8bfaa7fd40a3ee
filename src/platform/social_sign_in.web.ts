// Web twin of social_sign_in.ts: no provider SDK runs in the browser build, so fixed fake accounts sign in.
import { createFakeSocialSignIn } from '#/platform/social_sign_in_fake';
import type { SocialSignIn } from '#/platform/social_sign_in_types';

export const socialSignIn = createFakeSocialSignIn() satisfies SocialSignIn;
