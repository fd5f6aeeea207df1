import { type Injector, type Type } from '@angular/core';

/**
 * A root service whose code is fetched at its first use rather than with the screen that
 * holds it. The returned function gives the one instance; a failed fetch is tried again by
 * the next call.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().then(
      (type) => injector.get(type),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));
}
