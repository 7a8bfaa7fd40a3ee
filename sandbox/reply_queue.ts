import type { JsonValue } from './json';
import { PathPattern, type Reply } from './router';

/** What a test queues: the next matching request(s) get this instead of the route's reply. */
export interface QueuedReplyInput {
  /** Any method when absent. */
  method?: string;
  /** A request path, or a pattern with ":param" segments. */
  path: string;
  status?: number;
  /** A text is sent raw with `contentType`; anything else as JSON. Absent: an empty body. */
  body?: JsonValue;
  contentType?: string;
  statusText?: string;
  /** Holds the reply this long, so a client time-out can be tested. */
  delayMs?: number;
  /** How many matching requests it answers; 1 when absent. */
  times?: number;
  /** Destroys the connection without any status: a transport failure. */
  drop?: boolean;
}

export interface QueuedReply {
  reply: Reply;
  delayMs: number;
  drop: boolean;
}

interface Entry {
  method: string | undefined;
  pattern: PathPattern;
  remaining: number;
  queued: QueuedReply;
}

/** Replies queued by tests, matched first come first served. */
export class ReplyQueue {
  private entries: Entry[] = [];

  enqueue(input: QueuedReplyInput): void {
    const reply: Reply = { status: input.status ?? 200 };
    if (input.statusText !== undefined) reply.statusText = input.statusText;
    if (typeof input.body === 'string') {
      reply.raw = input.body;
      reply.contentType = input.contentType ?? 'text/plain; charset=utf-8';
    } else if (input.body !== undefined) {
      reply.json = input.body;
      if (input.contentType !== undefined) reply.contentType = input.contentType;
    } else if (input.contentType !== undefined) {
      reply.contentType = input.contentType;
    }
    this.entries.push({
      method: input.method?.toUpperCase(),
      pattern: new PathPattern(input.path),
      remaining: input.times ?? 1,
      queued: { reply, delayMs: input.delayMs ?? 0, drop: input.drop ?? false },
    });
  }

  /** Takes one use of the first entry that matches, or undefined. */
  take(method: string, path: string): QueuedReply | undefined {
    const i = this.entries.findIndex(
      (e) => (e.method === undefined || e.method === method) && e.pattern.match(path) !== undefined,
    );
    const entry = this.entries[i];
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries.splice(i, 1);
    return entry.queued;
  }

  get size(): number {
    return this.entries.length;
  }

  clear(): void {
    this.entries = [];
  }
}
