import { test, type APIRequestContext } from '@playwright/test';

/** One request of the sandbox's log; passwords, codes and tokens in `body` are masked. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Repeated names give a list of texts. */
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: { kind: string; json?: Record<string, unknown> };
}

/** The sandbox's control surface, as the tests use it. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__sandbox/reset'));
  }

  async queue(reply: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    /** With a text body: the reply's content type (a page, a picture). */
    contentType?: string;
    drop?: boolean;
    delayMs?: number;
    times?: number;
  }): Promise<void> {
    await this.ok(this.request.post('/__sandbox/queue', { data: reply }));
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__sandbox/log', { params: path ? { path } : {} });
    return (await res.json()) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    const res = await this.request.delete('/__sandbox/log');
    if (!res.ok()) throw new Error(`sandbox control failed: ${res.status()} ${await res.text()}`);
  }

  /** Resolves once a live socket is subscribed to `channel`; fails after `timeoutMs`. */
  async waitForSubscription(channel: string, timeoutMs = 10_000): Promise<void> {
    await this.ok(this.request.post('/__sandbox/socket/wait', { data: { channel, timeoutMs } }));
  }

  async push(channel: string, event: string, data: unknown): Promise<void> {
    await this.ok(this.request.post('/__sandbox/socket/push', { data: { channel, event, data } }));
  }

  /** Refuses the `nth` futures order from now on with `message`, once. */
  async refuseFutureOrder(nth: number, message: string): Promise<void> {
    await this.ok(this.request.post('/__sandbox/future/refuse-order', { data: { nth, message } }));
  }

  /** The identity verification the KYC settings offer: 1 documents, 2 the external check, else none. */
  async setKycType(type: number): Promise<void> {
    await this.ok(this.request.post('/__sandbox/kyc-type', { data: { type } }));
  }

  private async ok(pending: ReturnType<APIRequestContext['post']>): Promise<void> {
    const res = await pending;
    if (!res.ok()) throw new Error(`sandbox control failed: ${res.status()} ${await res.text()}`);
  }
}

/** Registers a reset of the sandbox before each test of the file; yields the control the test is given. */
export function sandboxResetForEachTest(): () => SandboxControl {
  let control: SandboxControl | undefined;
  test.beforeEach(async ({ request }) => {
    control = new SandboxControl(request);
    await control.reset();
  });
  return () => {
    if (control === undefined) throw new Error('The sandbox control exists once a test runs');
    return control;
  };
}
