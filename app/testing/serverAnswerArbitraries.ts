import * as fc from 'fast-check';

// Random server answers for the decoders: any JSON at all, and valid fixtures with a few of
// their members dropped, given another type, or set to null, at any depth.

type Path = (string | number)[];
type Mutation = { at: number; how: 'drop' | 'retype' | 'null'; other: unknown };

function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...path, index], into));
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], into);
  }
  return into;
}

/** Another value of another JSON type than `value`. */
function retyped(value: unknown, other: unknown): unknown {
  if (typeof other !== typeof value || Array.isArray(other) !== Array.isArray(value)) return other;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 'true';
  return Array.isArray(value) ? { ...value } : Object.values(value ?? {});
}

function applyMutation(root: unknown, { at, how, other }: Mutation): unknown {
  const paths = pathsOf(root);
  const path = paths[at % paths.length];
  if (path.length === 0) return how === 'null' ? null : retyped(root, other);
  const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as never)[key], root) as
    Record<string, unknown> | unknown[];
  const key = path[path.length - 1];
  if (how === 'drop') {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else {
    const current = (parent as Record<string | number, unknown>)[key];
    (parent as Record<string | number, unknown>)[key] =
      how === 'null' ? null : retyped(current, other);
  }
  return root;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  how: fc.constantFrom('drop', 'retype', 'null'),
  other: fc.jsonValue({ maxDepth: 2 }),
});

/** The fixture with one to three members dropped, retyped or nulled. */
export function mutationsOf(fixture: unknown): fc.Arbitrary<unknown> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 3 })
    .map((mutations) => mutations.reduce(applyMutation, structuredClone(fixture)));
}

/** Mostly damaged fixtures, sometimes the fixture itself, sometimes any JSON. */
export function serverAnswer(fixture: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: mutationsOf(fixture) },
    { weight: 1, arbitrary: fc.constant(null).map(() => structuredClone(fixture)) },
    { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  );
}
