// Reason phrases for transports that give none (HTTP/2, some native stacks), so a failure is never an empty text.
const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  419: 'Page Expired',
  422: 'Unprocessable Entity',
  423: 'Locked',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The reply's own status text, else the standard phrase of its code, else "HTTP <code>". */
export function statusText(status: number, given: string | undefined): string {
  const text = given?.trim();
  if (text) return text;
  return REASONS[status] ?? `HTTP ${status}`;
}
