import type { RouteOptions } from 'fastify';

type Pattern = { path: RegExp; methods: Set<string> };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The methods of every plain route, so that a path asked with another method answers 405 with
 * `Allow` rather than 404. Wildcard and host-bound routes are left out: they would claim paths
 * that are not theirs.
 */
export class AllowedMethods {
  private readonly patterns = new Map<string, Pattern>();

  add(route: RouteOptions): void {
    if (route.url.includes('*') || route.constraints) return;
    const source = route.url
      .split('/')
      .map((segment) => (segment.startsWith(':') ? '[^/]+' : escapeRegExp(segment)))
      .join('/');
    const pattern = this.patterns.get(route.url) ?? {
      path: new RegExp(`^${source}$`),
      methods: new Set<string>(),
    };
    for (const method of [route.method].flat()) pattern.methods.add(method);
    this.patterns.set(route.url, pattern);
  }

  /** The methods some route takes for this path, sorted; empty when no route has the path. */
  of(url: string): string[] {
    const path = url.split('?')[0];
    const methods = new Set<string>();
    for (const pattern of this.patterns.values()) {
      if (pattern.path.test(path)) for (const method of pattern.methods) methods.add(method);
    }
    return [...methods].sort();
  }
}
