import { tr } from '#/data/local/strings';
import type { PersonaCredentialDetails } from '#/data/models/kyc_details';

import type { AppTheme } from '#/utils/theme';
import { showToast } from '#/utils/toast';

import { identityCheck } from '#/platform/identity_check';
import type {
  InquiryCompletion,
  InquiryConfiguration,
  InquiryError,
  Unsubscribe,
} from '#/platform/identity_check_types';

/** How an inquiry ended: true with the inquiry id when the user went through, else false and "". */
export type InquiryResult = (ok: boolean, inquiryId: string) => void;

const CORNER_RADIUS = 5;

// The handlers of the inquiry started last. A new start ends them first, so the events of a later
// inquiry never reach the callback of an earlier one.
let endLastSubscriptions: Unsubscribe | undefined;

/** The exchange's external identity check: one inquiry of the provider from the server's template. */
export class PersonaUtil {
  configuration: InquiryConfiguration | undefined;
  private onSuccess: InquiryResult | undefined;

  /** Starts an inquiry with the server's credentials; without a template id only says so. */
  start(theme: AppTheme, credentials: PersonaCredentialDetails | undefined, onSuccess: InquiryResult): void {
    this.onSuccess = onSuccess;
    const templateId = credentials?.templateId ?? '';
    if (templateId === '') {
      showToast(tr('Api key not found'));
      return;
    }
    this.init(theme, templateId, credentials?.mode ?? '');
  }

  /** Sets the inquiry up in the sandbox only for the mode "sandbox", and starts it. */
  init(theme: AppTheme, templateId: string, mode: string): void {
    this.configuration = {
      templateId,
      environment: mode === 'sandbox' ? 'sandbox' : 'production',
      fields: {},
      theme: {
        buttonBackgroundColor: theme.focusColor,
        accentColor: theme.focusColor,
        primaryColor: theme.focusColor,
        darkPrimaryColor: theme.primaryColorLight,
        buttonCornerRadius: CORNER_RADIUS,
        textFieldCornerRadius: CORNER_RADIUS,
      },
    };
    identityCheck.init(this.configuration);
    endLastSubscriptions?.();
    const ends = [
      identityCheck.onComplete((e) => this.onInquirySuccess(e)),
      identityCheck.onCanceled(() => this.onInquiryCancelled()),
      identityCheck.onError((e) => this.onInquiryError(e)),
    ];
    endLastSubscriptions = () => ends.forEach((end) => end());
    identityCheck.start();
  }

  /** Only a completed inquiry with an id counts; any other ending reports nothing. */
  onInquirySuccess({ inquiryId, status }: InquiryCompletion): void {
    if (status === 'completed' && inquiryId !== '') this.onSuccess?.(true, inquiryId);
  }

  onInquiryCancelled(): void {
    this.onSuccess?.(false, '');
  }

  onInquiryError({ error }: InquiryError): void {
    showToast(error ?? '');
    this.onSuccess?.(false, '');
  }
}
