/** What a live collection gives so that a proxy can make it read like an array. */
export interface ArrayLikeSource {
  readonly length: number;
  /** The element at a position, undefined past the end. */
  elementAt(index: number): unknown;
  /** The current elements as a plain array (a fresh copy, or a cached one nobody may change). */
  toArray(): readonly unknown[];
  /** Replaces the element at a position; collections that cannot be written leave it out. */
  assignAt?(index: number, value: unknown): void;
}

function indexOf(property: string | symbol): number {
  if (typeof property !== "string") return -1;
  const first = property.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const index = Number(property);
  return Number.isInteger(index) && String(index) === property ? index : -1;
}

const arrayMethods = Array.prototype as unknown as Record<string | symbol, unknown>;

// Methods run on the source itself, not through the proxy, so their own fields are plain property accesses.
const bound = new WeakMap<ArrayLikeSource, Map<string | symbol, unknown>>();

function boundMethod(
  target: ArrayLikeSource,
  property: string | symbol,
  method: (...args: unknown[]) => unknown,
): unknown {
  let methods = bound.get(target);
  if (!methods) bound.set(target, (methods = new Map<string | symbol, unknown>()));
  let fn = methods.get(property);
  if (!fn) methods.set(property, (fn = method.bind(target)));
  return fn;
}

const handler: ProxyHandler<ArrayLikeSource> = {
  get(target, property) {
    const index = indexOf(property);
    if (index >= 0) return target.elementAt(index);
    if (property in target) {
      const member = Reflect.get(target, property, target) as unknown;
      return typeof member === "function"
        ? boundMethod(target, property, member as (...args: unknown[]) => unknown)
        : member;
    }
    if (property in arrayMethods) {
      const array = target.toArray() as unknown as Record<string | symbol, unknown>;
      const member = array[property];
      return typeof member === "function" ? (member as (...args: unknown[]) => unknown).bind(array) : member;
    }
    return undefined;
  },
  set(target, property, value) {
    const index = indexOf(property);
    if (index < 0 || !target.assignAt) return false;
    target.assignAt(index, value);
    return true;
  },
  has(target, property) {
    const index = indexOf(property);
    if (index >= 0) return index < target.length;
    return property in target || property in arrayMethods;
  },
  ownKeys(target) {
    return [...Array.from({ length: target.length }, (_, i) => String(i)), "length"];
  },
  getOwnPropertyDescriptor(target, property) {
    const index = indexOf(property);
    if (index >= 0 && index < target.length) {
      return {
        value: target.elementAt(index),
        enumerable: true,
        configurable: true,
        writable: "assignAt" in target,
      };
    }
    if (property === "length") return { value: target.length, enumerable: false, configurable: true, writable: false };
    return undefined;
  },
};

/** Wraps a source so that indexing, `length`, iteration and every read-only array method work on it. */
export function arrayLike<T>(source: ArrayLikeSource): T {
  return new Proxy(source, handler) as unknown as T;
}
