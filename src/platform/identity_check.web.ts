// Web twin of identity_check.ts: the provider's inquiry screens do not run in the browser build, so a
// stand-in inquiry completes at once, reaching no provider.
import { createFakeIdentityCheck } from '#/platform/identity_check_fake';
import type { IdentityCheck } from '#/platform/identity_check_types';

export const identityCheck = createFakeIdentityCheck() satisfies IdentityCheck;
