// Web twin of test_hooks.ts: the browser test reads the actions from the window.
import type { TestHookActions, TestHooks } from '#/platform/test_hooks_types';

declare global {
  interface Window {
    quorvaleTestHooks?: TestHookActions;
  }
}

export const testHooks = {
  expose(actions) {
    window.quorvaleTestHooks = actions;
  },
} satisfies TestHooks;
