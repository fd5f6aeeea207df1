import type { Page } from 'playwright-core';
import type { RecordedCall, StandIns, TestBridge } from '../../src/app/dev/test-bridge.model';

interface BridgeWindow {
  __vltTest?: Partial<TestBridge>;
}

/** Calls a view or action the running app exposes to tests. */
export function inspect<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([view, params]) =>
      ((window as unknown as BridgeWindow).__vltTest!.inspect![view as string] as (...a: unknown[]) => unknown)(
        ...(params as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;
}

/** Calls the app made to layers that do nothing in a browser. */
export function recordedCalls(page: Page, layer?: string): Promise<RecordedCall[]> {
  return page.evaluate(
    (wanted) => (window as unknown as BridgeWindow).__vltTest!.calls!.filter((c) => !wanted || c.layer === wanted),
    layer,
  );
}

/** Scripted stand-ins for device layers, in place before the app starts (call before the first navigation). */
export async function placeStandIns(page: Page, standIns: StandIns): Promise<void> {
  await page.addInitScript((scripted) => {
    (window as unknown as BridgeWindow).__vltTest = { standIns: scripted };
  }, standIns);
}

/** Changes the script of a stand-in placed before start, while the app runs (its wrapper reads the script at every call). */
export async function updateStandIn<K extends keyof StandIns>(page: Page, layer: K, patch: Partial<NonNullable<StandIns[K]>>): Promise<void> {
  await page.evaluate(
    ([name, values]) => {
      const standIns = (window as unknown as BridgeWindow).__vltTest!.standIns! as Record<string, object>;
      standIns[name] = Object.assign(standIns[name] ?? {}, values);
    },
    [layer, patch] as const,
  );
}
