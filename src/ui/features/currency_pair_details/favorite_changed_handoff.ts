import { Routes } from '#/data/local/routes';

import { RouteHandoff } from '#/utils/route_handoff';

/** The action a list hands to the details page it opens, run after the page's star changed the pair. */
export const favoriteChangedActions = new RouteHandoff<() => void>(Routes.CurrencyPairDetails);
