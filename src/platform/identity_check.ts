// Android twin of identity_check.web.ts. NOTE: the provider's native inquiry package is not part of the
// build yet. Until it is, every start ends in an error event, so no inquiry is ever reported to the
// server as finished.
import type {
  IdentityCheck,
  InquiryCompletion,
  InquiryConfiguration,
  InquiryError,
} from '#/platform/identity_check_types';

const UNAVAILABLE = 'Identity verification is not available on this device yet.';

const errorListeners = new Set<(e: InquiryError) => void>();
let configured = false;

export const identityCheck = {
  init(_configuration: InquiryConfiguration) {
    configured = true;
  },
  onComplete(_listener: (e: InquiryCompletion) => void) {
    return () => undefined;
  },
  onCanceled(_listener: () => void) {
    return () => undefined;
  },
  onError(listener: (e: InquiryError) => void) {
    errorListeners.add(listener);
    return () => void errorListeners.delete(listener);
  },
  start() {
    if (!configured) return;
    for (const l of [...errorListeners]) l({ error: UNAVAILABLE });
  },
} satisfies IdentityCheck;
