/*
 * Exercises the service registry with one class that records its lifecycle calls in order and one
 * that has none. Each test starts from an emptied registry under fake timers, so the ready step,
 * put off to the next frame, runs only when a test runs the pending timers. Instances are compared
 * by identity to tell a kept registration from a new one.
 */
import {
  find,
  findOrPut,
  isRegistered,
  put,
  Registry,
  resetRegistryForTests,
  ServiceNotFoundError,
} from '#/platform/registry';

class Counter {
  events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onReady(): void {
    this.events.push('ready');
  }
  onClose(): void {
    this.events.push('close');
  }
}
class Other {}

beforeEach(() => {
  resetRegistryForTests();
  // The registry looks up its frame or timeout function at each call, so faking the timers after
  // it was loaded still catches the wait.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('registering', () => {
  it('keeps and returns the first instance of a type', () => {
    const first = put(new Counter());
    const second = put(new Counter());
    expect(second).toBe(first);
    expect(find(Counter)).toBe(first);
    // put returns early when the type is taken, so the kept instance is not initialised again.
    expect(first.events).toEqual(['init']);
  });

  it('runs init at once and ready after the next frame', () => {
    const c = put(new Counter());
    expect(c.events).toEqual(['init']);
    jest.runOnlyPendingTimers();
    expect(c.events).toEqual(['init', 'ready']);
  });

  it('keeps tagged instances of one type apart', () => {
    const a = put(new Counter(), 'a');
    const b = put(new Counter(), 'b');
    expect(a).not.toBe(b);
    expect(find(Counter, 'b')).toBe(b);
    // Leaving the tag out asks for the untagged slot, which neither registration filled.
    expect(isRegistered(Counter)).toBe(false);
  });
});

describe('finding', () => {
  it('fails when the type is not registered', () => {
    expect(() => find(Other)).toThrow(ServiceNotFoundError);
  });

  it('findOrPut creates once and then finds', () => {
    const create = jest.fn(() => new Other());
    const a = findOrPut(Other, create);
    expect(findOrPut(Other, create)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  it('runs the close step, and the next registration is a new instance', () => {
    const c = put(new Counter());
    expect(Registry.delete(Counter)).toBe(true);
    expect(c.events).toContain('close');
    expect(isRegistered(Counter)).toBe(false);
    expect(put(new Counter())).not.toBe(c);
  });

  it('with an instance given, leaves a newer registration alone', () => {
    const old = put(new Counter());
    Registry.delete(Counter);
    const fresh = put(new Counter());
    // The slot now holds `fresh`, so the identity check fails before anything is removed or
    // closed.
    expect(Registry.delete(Counter, { instance: old })).toBe(false);
    expect(find(Counter)).toBe(fresh);
    expect(fresh.events).not.toContain('close');
  });

  it('an instance deleted before its first frame never becomes ready', () => {
    const c = put(new Counter());
    Registry.delete(Counter);
    jest.runOnlyPendingTimers();
    // The frame callback still runs, but finds that the slot no longer holds this instance and
    // skips onReady.
    expect(c.events).toEqual(['init', 'close']);
  });

  it('deleting an unregistered type is a no-op', () => {
    expect(Registry.delete(Other)).toBe(false);
  });
});
