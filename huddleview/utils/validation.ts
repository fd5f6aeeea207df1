import { assert as report } from './console';

/** Checks a configuration value: reports the message when the condition is false; never throws. */
export function assert(condition: unknown, message: string): void {
  report(condition, message);
}
