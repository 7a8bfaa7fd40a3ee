import { cardDetailsOf, isCardUsable, type CardInputHolder } from '#/platform/card_form_core';
import type { CardService, CardTokenResult } from '#/platform/card_form_types';
import { createCardField } from '#/platform/card_form_view';

export const NO_KEY_MESSAGE = 'No publishable key is set for the card service.';
export const BAD_CARD_MESSAGE = 'Your card details are incomplete or invalid.';

/** What the stand-in answers; tests change it through `behaviour`. */
export interface FakeCardBehaviour {
  /** Set: setting the key fails with this text. */
  setupFailure?: string;
  /** Set: every token request is refused with this message. */
  tokenRefusal?: string;
}

/**
 * A card service that reaches no provider, for the web build and the tests: our own card entry, and a
 * fake token (`tok_fake_…`, never the card number) for a well-formed card with an expiry date not past;
 * any other card is refused as the provider would refuse it.
 */
export function createFakeCardService(): CardService & {
  behaviour: FakeCardBehaviour;
  /** How many tokens were handed out. */
  readonly issued: number;
  reset(): void;
} {
  const holder: CardInputHolder = { current: undefined };
  let key: string | undefined;
  let issued = 0;
  const fake = {
    behaviour: {} as FakeCardBehaviour,
    get issued() {
      return issued;
    },
    reset() {
      fake.behaviour = {};
      key = undefined;
      issued = 0;
    },
    CardField: createCardField(holder),
    setPublishableKey(k: string) {
      if (fake.behaviour.setupFailure !== undefined) return Promise.reject(new Error(fake.behaviour.setupFailure));
      key = k;
      return Promise.resolve();
    },
    publishableKey: () => key,
    createCardToken(): Promise<CardTokenResult> {
      if (key === undefined) return Promise.resolve({ kind: 'failure', message: NO_KEY_MESSAGE });
      if (fake.behaviour.tokenRefusal !== undefined)
        return Promise.resolve({ kind: 'failure', message: fake.behaviour.tokenRefusal });
      const input = holder.current;
      if (input === undefined || !isCardUsable(cardDetailsOf(input)))
        return Promise.resolve({ kind: 'failure', message: BAD_CARD_MESSAGE });
      issued += 1;
      return Promise.resolve({ kind: 'token', id: `tok_fake_${Date.now().toString(36)}${issued}` });
    },
  };
  return fake;
}
