/*
 * Serves the signed-in account's notification list and shrinks it as the app reports ids as seen.
 * The post writes to the account that the get reads, so dropped rows are missing from the next
 * list.
 */
import { isJsonNumber, numberOf } from '../json';
import { HttpError, success, type Router } from '../router';
import type { SandboxState } from '../state';
import { jsonBody, signedIn } from './account_support';

/** The user's unseen notifications; marking them seen removes them from the list. */
export function notificationRoutes(router: Router, state: SandboxState): void {
  router.get('/api/notifications', (req) => success(signedIn(state, req).notifications, 'Notifications'));

  router.post('/api/notification-seen', (req) => {
    const account = signedIn(state, req);
    const ids = jsonBody(req).ids;
    // The length test is needed because every() is true for an empty list.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      !ids.every((id) => isJsonNumber(id) && Number.isInteger(numberOf(id)))
    ) {
      throw new HttpError(422, 'The ids field must be a list of notification ids.');
    }
    const seen = new Set(ids.map((id) => numberOf(id as number)));
    // A row whose own id is not a JSON number stays; ids that match no row change nothing.
    account.notifications = account.notifications.filter((n) => !(isJsonNumber(n.id) && seen.has(numberOf(n.id))));
    return success({}, 'Notifications marked as seen');
  });
}
