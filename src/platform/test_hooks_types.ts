/** Actions an end-to-end test may run in the app, as a user would through a page. */
export interface TestHookActions {
  updateLanguage(code: string): Promise<void>;
  switchTheme(): Promise<void>;
  rebuildApp(): void;
}

export interface TestHooks {
  /** Hands the actions to the test driver; only an end-to-end build asks for this. */
  expose(actions: TestHookActions): void;
}
