import type { RouteName } from '#/data/local/routes';

import { rootRoutes } from '#/platform/navigation';

/**
 * What a caller hands to the page it opens that cannot travel in route params or a web address (an
 * action to run with the page's result). The route carries only the id; a value is kept while a route
 * of `route` names it and forgotten at the next hand-off after that route left the stack.
 */
export class RouteHandoff<T> {
  private readonly values = new Map<string, T>();
  private lastId = 0;

  constructor(private readonly route: RouteName) {}

  /** Keeps `value`; yields the id for the route's params. */
  offer(value: T): string {
    this.forgetGone();
    const id = String(++this.lastId);
    this.values.set(id, value);
    return id;
  }

  get(id: string): T | undefined {
    return this.values.get(id);
  }

  forget(id: string): void {
    this.values.delete(id);
  }

  get size(): number {
    return this.values.size;
  }

  private forgetGone(): void {
    const onStack = new Set<unknown>();
    for (const r of rootRoutes()) {
      if (r.name === this.route) onStack.add((r.params as { handoffId?: unknown } | undefined)?.handoffId);
    }
    for (const id of this.values.keys()) if (!onStack.has(id)) this.values.delete(id);
  }
}
