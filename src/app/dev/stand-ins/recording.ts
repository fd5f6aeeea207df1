import { recordCall } from '../test-bridge';

export type MethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/**
 * The wrapper itself, with each call of the named methods kept for the tests before it runs.
 * In a browser the wrappers do nothing, so the record is all a test can look at.
 */
export function recording<T extends object>(layer: string, wrapper: T, methods: ReadonlyArray<MethodName<T>>): T {
  const watched = new Set<string | symbol>(methods);
  return new Proxy(wrapper, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (!watched.has(property) || typeof value !== 'function') {
        return value;
      }
      return (...args: unknown[]) => {
        recordCall(layer, String(property), ...args);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
