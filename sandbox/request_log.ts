import type { RequestBody, TextMap } from './request_body';

/** A body as the log shows it: files by name, type and size, without their bytes. */
export type LoggedBody =
  | Exclude<RequestBody, { kind: 'multipart' }>
  | { kind: 'multipart'; fields: TextMap; files: { field: string; fileName: string; contentType: string; size: number }[] };

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: TextMap;
  headers: Record<string, string>;
  body: LoggedBody;
}

/** Every app request in arrival order; sequence numbers keep rising across clears. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(req: Omit<LogEntry, 'seq' | 'body'> & { body: RequestBody }): LogEntry {
    const logged: LogEntry = { seq: ++this.seq, method: req.method, path: req.path, query: req.query, headers: req.headers, body: logBody(req.body) };
    this.entries.push(logged);
    return logged;
  }

  list(filter: { path?: string; method?: string } = {}): LogEntry[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter((e) => (filter.path === undefined || e.path === filter.path) && (method === undefined || e.method === method));
  }

  clear(): void {
    this.entries = [];
  }
}

function logBody(body: RequestBody): LoggedBody {
  if (body.kind !== 'multipart') return body;
  return {
    kind: 'multipart',
    fields: body.fields,
    files: body.files.map(({ field, fileName, contentType, size }) => ({ field, fileName, contentType, size })),
  };
}
