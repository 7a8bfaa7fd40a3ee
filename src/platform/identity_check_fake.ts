/*
 * Plays an inquiry with timers and listener sets only. `init` stores a configuration, `start`
 * records it and schedules the end, and the timer then tells the listeners of the one stream that
 * matches the outcome. All state lives in the closure of one factory call, so separate fakes do
 * not affect each other.
 */
import type {
  IdentityCheck,
  InquiryCompletion,
  InquiryConfiguration,
  InquiryError,
} from '#/platform/identity_check_types';

/** How the stand-in inquiry ends; tests set it through `behaviour`. */
export type FakeInquiryOutcome =
  { kind: 'complete'; status: string; inquiryId: string } | { kind: 'cancel' } | { kind: 'error'; error?: string };

export const FAKE_INQUIRY_ID = 'inq_fake_7Qv2';

/**
 * An inquiry that ends by itself, without the provider's screens or network: the web build and the
 * tests use it. Each start ends, a moment later, with `behaviour`'s outcome.
 */
export function createFakeIdentityCheck(): IdentityCheck & {
  behaviour: FakeInquiryOutcome;
  /** The configurations that were started, oldest first. */
  readonly started: InquiryConfiguration[];
  reset(): void;
} {
  const completes = new Set<(e: InquiryCompletion) => void>();
  const cancels = new Set<() => void>();
  const errors = new Set<(e: InquiryError) => void>();
  const started: InquiryConfiguration[] = [];
  let configuration: InquiryConfiguration | undefined;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  // A set holds a listener once: subscribing the same function twice gives one call per event, and
  // either unsubscribe ends both.
  const subscribe = <L>(set: Set<L>, listener: L) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const fake = {
    behaviour: { kind: 'complete', status: 'completed', inquiryId: FAKE_INQUIRY_ID } as FakeInquiryOutcome,
    started,
    // Also drops every listener and cancels ends not yet delivered, so nothing from one test
    // reaches the next; subscribers must subscribe again.
    reset() {
      fake.behaviour = { kind: 'complete', status: 'completed', inquiryId: FAKE_INQUIRY_ID };
      // Emptied in place, because `fake.started` refers to this same array.
      started.length = 0;
      configuration = undefined;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      completes.clear();
      cancels.clear();
      errors.clear();
    },
    init(c: InquiryConfiguration) {
      configuration = c;
    },
    onComplete: (listener: (e: InquiryCompletion) => void) => subscribe(completes, listener),
    onCanceled: (listener: () => void) => subscribe(cancels, listener),
    onError: (listener: (e: InquiryError) => void) => subscribe(errors, listener),
    start() {
      if (configuration === undefined) return;
      started.push(configuration);
      // Read at the start, so changing `behaviour` afterwards affects only later starts.
      const outcome = fake.behaviour;
      // Even at 0 ms the end comes after `start` has returned, so a listener added right after the
      // call still hears it.
      const timer = setTimeout(() => {
        pending.delete(timer);
        // Each loop runs over a copy, so listeners may subscribe or unsubscribe while being told
        // without changing this round.
        if (outcome.kind === 'complete')
          for (const l of [...completes]) l({ inquiryId: outcome.inquiryId, status: outcome.status });
        else if (outcome.kind === 'cancel') for (const l of [...cancels]) l();
        else for (const l of [...errors]) l({ error: outcome.error });
      }, 0);
      pending.add(timer);
    },
  };
  return fake;
}
