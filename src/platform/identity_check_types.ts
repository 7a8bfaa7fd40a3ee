/** Where an identity inquiry runs: the provider's test environment or its live one. */
export type InquiryEnvironment = 'sandbox' | 'production';

/** The inquiry screens' look; what is not given is the provider's own. */
export interface InquiryTheme {
  buttonBackgroundColor: string;
  accentColor: string;
  primaryColor: string;
  darkPrimaryColor: string;
  buttonCornerRadius: number;
  textFieldCornerRadius: number;
}

/** An inquiry started from the exchange's template. */
export interface InquiryConfiguration {
  templateId: string;
  environment: InquiryEnvironment;
  /** Fields filled in for the user before the inquiry starts. */
  fields: Readonly<Record<string, string>>;
  theme: InquiryTheme;
}

/** The inquiry ended: `status` is the provider's word ("completed" when the user went through). */
export interface InquiryCompletion {
  inquiryId: string;
  status: string;
}

export interface InquiryError {
  /** The provider's description; absent when it gave none. */
  error?: string;
}

/** Ends a subscription to one of the inquiry's event streams. */
export type Unsubscribe = () => void;

/**
 * The identity verification provider's inquiry flow: set up with a configuration, then started; it
 * reports its end on one of three event streams. Every subscriber hears every later event.
 */
export interface IdentityCheck {
  init(configuration: InquiryConfiguration): void;
  onComplete(listener: (event: InquiryCompletion) => void): Unsubscribe;
  onCanceled(listener: () => void): Unsubscribe;
  onError(listener: (event: InquiryError) => void): Unsubscribe;
  /** Shows the inquiry set up by the last `init`; nothing without one. */
  start(): void;
}
