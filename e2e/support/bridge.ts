import type { Page } from 'playwright-core';

interface BridgeWindow {
  __vltTest?: {
    inspect: Record<string, (...args: unknown[]) => unknown>;
    calls: Array<{ layer: string; name: string; args: unknown[] }>;
    standIns: Record<string, unknown>;
  };
}

/** Calls a view or action the running app exposes to tests. */
export function inspect<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([view, params]) => (window as unknown as BridgeWindow).__vltTest!.inspect[view as string](...(params as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** Calls the app made to layers that do nothing in a browser. */
export function recordedCalls(page: Page, layer?: string): Promise<Array<{ layer: string; name: string; args: unknown[] }>> {
  return page.evaluate(
    (wanted) => (window as unknown as BridgeWindow).__vltTest!.calls.filter((c) => !wanted || c.layer === wanted),
    layer,
  );
}
