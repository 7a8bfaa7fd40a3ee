// Android twin of card_form.web.ts. NOTE: the card provider's native package is not part of the build
// yet. Until it is, the entry is our own and every token request is refused, so no card is ever charged
// and no card data leave the device.
import type { CardInputHolder } from '#/platform/card_form_core';
import type { CardService, CardTokenResult } from '#/platform/card_form_types';
import { createCardField } from '#/platform/card_form_view';

const UNAVAILABLE = 'Card payments are not available on this device yet.';

const holder: CardInputHolder = { current: undefined };
let key: string | undefined;

export const cardService = {
  CardField: createCardField(holder),
  setPublishableKey(k: string) {
    key = k;
    return Promise.resolve();
  },
  publishableKey: () => key,
  createCardToken: (): Promise<CardTokenResult> => Promise.resolve({ kind: 'failure', message: UNAVAILABLE }),
} satisfies CardService;
