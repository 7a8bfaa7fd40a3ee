import type { ComponentType } from 'react';

/** What the card entry reports after every change: never the card data itself, only whether it will do. */
export interface CardDetails {
  /** Every part (number, expiry date, CVC) is filled in to its full length. */
  readonly complete: boolean;
  readonly validNumber: boolean;
  readonly validExpiry: boolean;
  readonly validCVC: boolean;
}

export type CardPart = 'number' | 'expiry' | 'cvc';

export interface CardFieldColors {
  readonly text: string;
  readonly placeholder: string;
  readonly divider: string;
}

export interface CardFieldProps {
  onCardChanged: (details: CardDetails) => void;
  colors: CardFieldColors;
  /** The accessibility label of the whole entry. */
  label: string;
  testID?: string;
  /** The test id of one part's field. */
  partTestID?: (part: CardPart) => string;
}

/** A token request's end: the token, or the card service's refusal with its message (possibly empty). */
export type CardTokenResult = { kind: 'token'; id: string } | { kind: 'failure'; message: string };

/**
 * The card service: a card entry (number, expiry date, CVC) and the tokenisation of what is entered
 * into it. The card data stay inside the service; the app only ever holds the token.
 */
export interface CardService {
  CardField: ComponentType<CardFieldProps>;
  /** Sets the publishable key and applies the service's settings; fails with the service's error. */
  setPublishableKey(key: string): Promise<void>;
  /** The key set; undefined while none was set. */
  publishableKey(): string | undefined;
  /**
   * Turns the card in the shown entry into a token. Without a key, or without a complete card, the
   * service refuses with a message; any other failure rejects.
   */
  createCardToken(): Promise<CardTokenResult>;
}
