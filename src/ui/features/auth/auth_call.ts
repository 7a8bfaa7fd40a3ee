import type { ServerResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';

import { hideLoadingDialog, showLoadingDialog, showToast } from '#/utils/common_utils';

import { readVerdict } from '#/ui/features/auth/auth_checks';

/**
 * Sends one call of the auth forms under the loading dialog and shows its message, in the error style
 * unless it succeeded. `raw`: the reply is the server's own body, read for "success" and "message".
 * Yields whether the server said yes; a failure shows its text and yields false.
 */
export async function sendFormCall(call: () => Promise<ServerResponse>, { raw }: { raw: boolean }): Promise<boolean> {
  showLoadingDialog();
  let verdict: { success: boolean; message: string };
  try {
    const reply = await call();
    verdict = raw ? readVerdict(reply.data) : { success: reply.success, message: reply.message };
  } catch (e) {
    hideLoadingDialog();
    showToast(errorText(e));
    return false;
  }
  hideLoadingDialog();
  showToast(verdict.message, { isError: !verdict.success });
  return verdict.success;
}
