import { Route } from './types';

/** The gateway paths the app calls, answered from the demo fixtures. */
export function gatewayRoutes(): Route[] {
  return [];
}
