// Production twin of test-hooks.ts: no bridge, no stand-ins, nothing recorded.

import { TestBridge } from './test-bridge.model';

export type { RecordedCall, TestBridge } from './test-bridge.model';

export function testBridge(): TestBridge | null {
  return null;
}

export function standInFor<T>(_layer: string): T | undefined {
  return undefined;
}

export function recordCall(_layer: string, _name: string, ..._args: unknown[]): void {}

export function exposeForTests(_name: string, _view: (...args: never[]) => unknown): void {}
