// Diagnostics of the package. Warnings rather than errors: a failed check is reported and the
// caller goes on.
const PREFIX = '[huddleview]';

export function warn(...parts: unknown[]): void {
  console.warn(PREFIX, ...parts);
}

/** Reports the message when the condition is false; never throws. */
export function assert(condition: unknown, message: string): void {
  if (!condition) {
    warn(message);
  }
}
