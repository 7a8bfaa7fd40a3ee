// Web twin of card_form.ts: the card provider's form does not run in the browser build, so the stand-in
// service hands out fake tokens for well-formed cards and reaches no provider.
import { createFakeCardService } from '#/platform/card_form_fake';
import type { CardService } from '#/platform/card_form_types';

export const cardService = createFakeCardService() satisfies CardService;
