// Android twin of test_hooks.web.ts: no test driver reaches a device build.
import type { TestHookActions, TestHooks } from '#/platform/test_hooks_types';

export const testHooks = {
  expose(_actions: TestHookActions) {
    // Nothing.
  },
} satisfies TestHooks;
