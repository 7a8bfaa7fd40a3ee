/** How a call failed; the message is the text shown to the user. */
export type APIErrorKind = 'unauthorized' | 'status' | 'network' | 'malformed';

/** The one failure of the REST client. Its message is ready to show. */
export class APIError extends Error {
  override name = 'APIError';

  constructor(
    readonly kind: APIErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const isAPIError = (e: unknown): e is APIError => e instanceof APIError;
export const isUnauthorizedError = (e: unknown): boolean => isAPIError(e) && e.kind === 'unauthorized';
export const isNetworkError = (e: unknown): boolean => isAPIError(e) && e.kind === 'network';

/** The text of any failure, for a toast or an inline line. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}
