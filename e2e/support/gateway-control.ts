import type { FaultRule, RecordedRequest } from '../../gateway/types';
import { APP_URL } from './config';

export async function resetGateway(): Promise<void> {
  await fetch(`${APP_URL}/__control/reset`, { method: 'POST' });
}

/** Scripts answers for matching gateway paths (newest rule first). */
export async function scriptGateway(...rules: FaultRule[]): Promise<void> {
  await fetch(`${APP_URL}/__control/faults`, { method: 'POST', body: JSON.stringify(rules) });
}

export async function gatewayRequests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
  const response = await fetch(`${APP_URL}/__control/requests`);
  const all = (await response.json()) as RecordedRequest[];
  return all.filter(
    (r) =>
      (!filter?.method || r.method === filter.method) &&
      (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
  );
}
