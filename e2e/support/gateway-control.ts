import { ClockSetting, GatewayControl } from '../../gateway/kit/control-client';
import type { FaultRule, ReleaseFilter } from '../../gateway/kit/faults';
import type { RecordedRequest } from '../../gateway/kit/types';
import { APP_URL } from './config';

const control = new GatewayControl(APP_URL);

export function resetGateway(): Promise<void> {
  return control.reset();
}

/** Scripts answers for matching gateway paths (newest rule first). */
export function scriptGateway(...rules: FaultRule[]): Promise<void> {
  return control.script(...rules);
}

/** Lets requests a `hold` rule keeps waiting go on (all, or those of a method and path); answers how many went. */
export function releaseGateway(filter?: ReleaseFilter): Promise<number> {
  return control.release(filter);
}

/** How many requests a `hold` rule keeps waiting now. */
export function heldRequests(): Promise<number> {
  return control.heldCount();
}

/** Fixes the stand-in's day and time (`null`: the machine's clock again); a reset unsets it. */
export function setGatewayClock(setting: ClockSetting | null): Promise<void> {
  return control.setClock(setting);
}

export async function gatewayRequests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
  const all = await control.requests();
  return all.filter(
    (r) =>
      (!filter?.method || r.method === filter.method) &&
      (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
  );
}
