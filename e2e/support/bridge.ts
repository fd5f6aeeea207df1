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

/**
 * Requests the page sends from now on wait 30 s for an answer instead of the e2e build's 3 s: for
 * steps that hold an answer, which a busy machine stretches past 3 s; a request given up meanwhile
 * would fail the test or hide what it looks for.
 */
export function giveUpLater(page: Page): Promise<void> {
  return inspect(page, 'giveUpAfter', 30_000);
}

/** Runs steps with `giveUpLater`, and puts the build's own limit back afterwards. */
export async function holdingAnswers<T>(page: Page, steps: () => Promise<T>): Promise<T> {
  await giveUpLater(page);
  try {
    return await steps();
  } finally {
    // The page may be gone with a failed step; that step's failure is the one to tell.
    await inspect(page, 'giveUpAfter', null).catch(() => undefined);
  }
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
