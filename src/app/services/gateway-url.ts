import { environment } from '../../environments/environment';

/** True for an address under the configured gateway (not another host). */
export function isGatewayUrl(url: string): boolean {
  return url === environment.apiUrl || url.startsWith(environment.apiUrl + '/');
}
