/** Actions an end-to-end test may run in the app, as a user would through a page. */
export interface TestHookActions {
  updateLanguage(code: string): Promise<void>;
  switchTheme(): Promise<void>;
  rebuildApp(): void;
  /** Opens the QR scanner page as a form would; resolves with the text it hands over. */
  scanQRCode(): Promise<string>;
  /** Holds a code in front of the web build's camera (format "qr", "ean13", ...). */
  showCodeToCamera(format: string, text: string): void;
  /** Opens the PayPal payment page as a deposit form would; resolves with the value it reports. */
  payWithPaypal(total: number): Promise<string>;
  /** Opens the Paystack checkout of `url` as a deposit form would; resolves with the reference it reports. */
  payWithPaystack(url: string): Promise<string | undefined>;
  /** The pair key, side and tab waiting for the trade screen. */
  pendingTrade(): { pair: string | undefined; side: string | undefined; tab: number | undefined };
  /** The signed-in user's e-mail address; empty for a guest. */
  signedInEmail(): string;
}

export interface TestHooks {
  /** Hands the actions to the test driver; only an end-to-end build asks for this. */
  expose(actions: TestHookActions): void;
}
