// Production twin of test-hooks.ts: no bridge, no stand-ins, nothing recorded.

export interface RecordedCall {
  layer: string;
  name: string;
  args: unknown[];
}

export interface TestBridge {
  standIns: Record<string, unknown>;
  calls: RecordedCall[];
  inspect: Record<string, (...args: never[]) => unknown>;
}

export function testBridge(): TestBridge | null {
  return null;
}

export function standInFor<T>(_layer: string): T | undefined {
  return undefined;
}

export function recordCall(_layer: string, _name: string, ..._args: unknown[]): void {}

export function exposeForTests(_name: string, _view: (...args: never[]) => unknown): void {}
