/** A call the app made to a layer that does nothing in a browser. */
export interface RecordedCall {
  layer: string;
  name: string;
  args: unknown[];
}

/** What browser tests reach at `window.__vltTest` in non-production builds. */
export interface TestBridge {
  standIns: Record<string, unknown>;
  calls: RecordedCall[];
  /** Views and actions of the running instance, refreshed at every start. */
  inspect: Record<string, (...args: never[]) => unknown>;
}
