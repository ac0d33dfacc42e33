/** Assigned to a `Lazy` property, clears its cache so that the next read computes again. */
export const LazyUndefined: unique symbol = Symbol("LazyUndefined");

interface LazyCache<Value> {
  filled: boolean;
  value: Value | undefined;
}

/**
 * Caches a computed getter per object. Assigning a value seeds the cache without marking it filled;
 * assigning `LazyUndefined` clears it. An own setter of the property receives the assigned value
 * (absent for `LazyUndefined`).
 */
export function Lazy() {
  return function <This extends object, Value>(
    compute: (this: This) => Value,
    context: ClassGetterDecoratorContext<This, Value>,
  ): (this: This) => Value {
    const name = context.name;
    // Held apart from the object's fields, so caches never show up in its keys or JSON.
    const caches = new WeakMap<This, LazyCache<Value>>();
    let installed = false;

    function read(this: This): Value {
      const cache = caches.get(this);
      if (cache?.filled) return cache.value as Value;
      const value = compute.call(this);
      caches.set(this, { filled: true, value });
      return value;
    }

    // A getter decorator cannot add a setter, so the prototype that owns the getter gets one on first construction,
    // or when `installLazySetters` is given it (objects made without a constructor, as the database makes them).
    const install = (from: object): void => {
      if (installed) return;
      let owner: object | null = from;
      while (owner && Object.getOwnPropertyDescriptor(owner, name)?.get !== read) {
        owner = Object.getPrototypeOf(owner) as object | null;
      }
      if (!owner) return;
      installed = true;
      const ownSetter: ((this: This, value: Value | undefined) => void) | undefined =
        // Always called with the object as `this` below.
        // eslint-disable-next-line @typescript-eslint/unbound-method
        Object.getOwnPropertyDescriptor(owner, name)?.set;
      Object.defineProperty(owner, name, {
        configurable: true,
        enumerable: false,
        get: read,
        set(this: This, value: Value | typeof LazyUndefined) {
          if (value === LazyUndefined) {
            caches.delete(this);
            ownSetter?.call(this, undefined);
            return;
          }
          const cache = caches.get(this);
          if (cache) cache.value = value;
          else caches.set(this, { filled: false, value });
          ownSetter?.call(this, value);
        },
      });
    };
    context.addInitializer(function (this: This) {
      install(Object.getPrototypeOf(this) as object);
    });
    installers.set(read, install);

    return read;
  };
}

// Each Lazy getter with what gives its owner the setter.
const installers = new WeakMap<object, (from: object) => void>();

/** Gives the Lazy properties along a prototype chain their setters, for objects made without calling a constructor. */
export function installLazySetters(prototype: object): void {
  for (let owner: object | null = prototype; owner; owner = Object.getPrototypeOf(owner) as object | null) {
    for (const key of Reflect.ownKeys(owner)) {
      // only looked up, never called
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const getter: unknown = Object.getOwnPropertyDescriptor(owner, key)?.get;
      const install = typeof getter === "function" ? installers.get(getter) : undefined;
      if (install) install(owner);
    }
  }
}
