// Browser tests reach the app through `window.__vltTest`. They may place scripted stand-ins
// there before the app starts, and read back what the app handed to layers that have no
// effect in a browser.
import { type TestBridge } from './test-bridge.model';

interface BridgeWindow {
  __vltTest?: Partial<TestBridge>;
}

export function testBridge(): TestBridge | null {
  if (typeof window === 'undefined') {
    return null;
  }
  const w = window as unknown as BridgeWindow;
  const bridge = (w.__vltTest ??= {});
  bridge.standIns ??= {};
  bridge.calls ??= [];
  bridge.inspect ??= {};
  return bridge as TestBridge;
}

/** Keeps a call to a layer that does nothing in a browser, for tests to read. */
export function recordCall(layer: string, name: string, ...args: unknown[]): void {
  testBridge()?.calls.push({ layer, name, args: structuredCloneSafe(args) });
}

export function exposeForTests(name: string, view: (...args: never[]) => unknown): void {
  const bridge = testBridge();
  if (bridge) {
    bridge.inspect[name] = view;
  }
}

function structuredCloneSafe(args: unknown[]): unknown[] {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown[];
  } catch {
    return args;
  }
}
