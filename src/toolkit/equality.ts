// Value equality over declared fields, deep over lists, maps and plain records.
// Records opt in by extending `Equatable` and listing their fields in `props`,
// in declaration order; everything else compares by identity.

export abstract class Equatable {
  /** The fields that take part in equality and hashing, in declaration order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  hashCode(): number {
    return deepHash(this);
  }
}

/**
 * Instances of classes such as `Date` or `Set` have another prototype and fail here; objects made
 * with `Object.create(null)` pass.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Equatable || b instanceof Equatable) {
    if (!(a instanceof Equatable && b instanceof Equatable)) return false;
    // An instance of a subclass differs from one of its base class, even when their `props` match.
    if (a.constructor !== b.constructor) return false;
    return deepEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  // Keys are looked up with `has`, so object keys match only by identity, while values compare
  // deeply; insertion order does not count.
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    // `hasOwn` tells a key holding undefined from an absent one: `{a: undefined}` and `{b:
    // undefined}` differ.
    return keysA.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

/**
 * Ids follow the order in which objects are first hashed, so they mean nothing outside this run;
 * the weak keys let hashed objects be collected.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, value: number): number {
  // `Math.imul` and `| 0` wrap the result to a signed 32-bit integer; "ab" gives 97 * 31 + 98 =
  // 3105.
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/**
 * Has to stay in step with `deepEquals`: values equal there must hash alike here, while unequal
 * ones may collide, as null and 0 do.
 */
function rawHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'object': {
      if (value instanceof Equatable) {
        return value.props.reduce<number>(
          (h, item) => combine(h, rawHash(item)),
          stringHash(value.constructor.name),
        );
      }
      if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, rawHash(v)), 17);
      if (value instanceof Map) {
        let h = 19;
        // Adding the entries' hashes makes their order irrelevant, as it is in `deepEquals`;
        // `combine` would depend on it.
        for (const [k, v] of value) h = (h + (rawHash(k) ^ rawHash(v))) | 0;
        return h;
      }
      if (isPlainRecord(value)) {
        let h = 23;
        for (const key of Object.keys(value)) h = (h + (stringHash(key) ^ rawHash(value[key]))) | 0;
        return h;
      }
      break;
    }
    default:
      break;
  }
  // Functions and objects compared by identity end up here and keep the id given at their first
  // hashing.
  const target = value;
  let id = identityHashes.get(target);
  if (id === undefined) {
    id = nextIdentityHash++;
    identityHashes.set(target, id);
  }
  return id;
}

/** A stable, non-negative hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  // Clearing the sign bit turns -1 into 2147483647.
  return rawHash(value) & 0x7fffffff;
}
