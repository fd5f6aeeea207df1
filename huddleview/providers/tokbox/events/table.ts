import { logger } from '../../../utils/logger';
import type { ClientEmitter } from '../client';
import type { Listeners } from '../../../utils/listeners';

/** Client event name → log name, completed with log name → client event name. */
export type EventTable = Readonly<Record<string, string>> & {
  readonly prefix: string;
  /** The table's prefix followed by the text. */
  withPrefix(text: string): string;
};

export function completeTable(prefix: string, events: Readonly<Record<string, string>>): EventTable {
  const both: Record<string, string> = { ...events };
  for (const [clientName, logName] of Object.entries(events)) {
    both[logName] = clientName;
  }
  return Object.freeze(Object.assign(both, { prefix, withPrefix: (text: string) => prefix + text })) as unknown as EventTable;
}

/**
 * Registers a handler for every client event of the table on the target; the logged ones
 * write an entry under their log name, with the prefix when `prefixed`.
 */
export function attachLoggers(
  target: ClientEmitter,
  events: Readonly<Record<string, string>>,
  table: EventTable,
  logged: ReadonlySet<string>,
  prefixed: boolean,
  listeners: Listeners,
): void {
  for (const [clientName, logName] of Object.entries(events)) {
    const entryName = prefixed ? table.withPrefix(logName) : logName;
    listeners.on(target, clientName, (event) => {
      if (logged.has(logName)) {
        logger.log(entryName, event);
      }
    });
  }
}
