/**
 * The service registry: one instance per type (and optional tag) for the whole run.
 *
 * Registering a type that is already registered keeps the first instance and returns it. A new
 * registration runs the instance's `onInit` at once and its `onReady` after the next frame; `delete`
 * runs `onClose`. A controller that nothing deletes lives for the rest of the run.
 */
export interface Service {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Any constructor identifies a type; `never[]` accepts every parameter list without `any`.
type ServiceType<T> = abstract new (...args: never[]) => T;

export class ServiceNotFoundError extends Error {
  override name = 'ServiceNotFoundError';
}

const services = new Map<ServiceType<unknown>, Map<string, unknown>>();

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => run())
    : (run) => setTimeout(run, 0);

function slot<T>(type: ServiceType<T>): Map<string, unknown> {
  let byTag = services.get(type);
  if (!byTag) {
    byTag = new Map();
    services.set(type, byTag);
  }
  return byTag;
}

export function isRegistered<T>(type: ServiceType<T>, tag = ''): boolean {
  return services.get(type)?.has(tag) ?? false;
}

/** Registers `instance` under its own class; yields the instance that is registered afterwards. */
export function put<T extends object>(instance: T, tag = ''): T {
  const type = instance.constructor as ServiceType<T>;
  const byTag = slot(type);
  if (byTag.has(tag)) return byTag.get(tag) as T;
  byTag.set(tag, instance);
  const service = instance as Service;
  service.onInit?.();
  if (service.onReady) {
    nextFrame(() => {
      // Deleted before its first frame: it never becomes ready.
      if (byTag.get(tag) === instance) service.onReady?.();
    });
  }
  return instance;
}

/** The registered instance; fails when none is. */
export function find<T>(type: ServiceType<T>, tag = ''): T {
  const byTag = services.get(type);
  if (!byTag?.has(tag)) throw new ServiceNotFoundError(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
  return byTag.get(tag) as T;
}

export function findOrPut<T extends object>(type: ServiceType<T>, create: () => T, tag = ''): T {
  return isRegistered(type, tag) ? find(type, tag) : put(create(), tag);
}

/**
 * Removes the registration and runs its `onClose`. With `instance` given, only that very instance is
 * removed, so a screen never deletes a newer registration that is not its own. Yields whether one was.
 */
export function remove<T>(type: ServiceType<T>, options: { tag?: string; instance?: T } = {}): boolean {
  const tag = options.tag ?? '';
  const byTag = services.get(type);
  if (!byTag?.has(tag)) return false;
  const current = byTag.get(tag);
  if (options.instance !== undefined && current !== options.instance) return false;
  byTag.delete(tag);
  (current as Service).onClose?.();
  return true;
}

/** Forgets every registration without closing; for tests only. */
export function resetRegistryForTests(): void {
  services.clear();
}

/**
 * Removes every registration and runs each `onClose`, latest first, so a controller can still reach the
 * clients registered before it while it closes; for tests only, so no timer outlives its test.
 */
export function closeRegistryForTests(): void {
  const open = [...services.values()].flatMap((byTag) => [...byTag].map(([tag, service]) => ({ byTag, tag, service })));
  for (const { byTag, tag, service } of open.reverse()) {
    // Deleted first: one whose first frame is still to come then never becomes ready.
    byTag.delete(tag);
    (service as Service).onClose?.();
  }
  services.clear();
}

/** The registry's verbs under their usual names (`delete` is a reserved word as a function name). */
export const Registry = { put, find, findOrPut, isRegistered, delete: remove } as const;
