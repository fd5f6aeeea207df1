// Every area of the stand-in gateway: add a folder with its routes, then one line here.
import { appointmentRoutes } from './appointments/routes';
import { authorizationRoutes } from './authorizations/routes';
import { authRoutes } from './auth/routes';
import { cardRoutes } from './cards/routes';
import { contentRoutes } from './content/routes';
import { directoryRoutes } from './directory/routes';
import type { DemoState } from './kit/demo-state';
import type { Route } from './kit/types';
import { placesRoutes } from './places/routes';
import { telemedicineRoutes } from './telemedicine/routes';
import { travelRoutes } from './travel/routes';
import { userRoutes } from './users/routes';

/** An area's routes, answered from its fixtures and the shared demo state. */
export type GatewayArea = (state: DemoState) => Route[];

export const AREAS: readonly GatewayArea[] = [
  authRoutes,
  userRoutes,
  cardRoutes,
  contentRoutes,
  appointmentRoutes,
  telemedicineRoutes,
  directoryRoutes,
  authorizationRoutes,
  placesRoutes,
  travelRoutes,
];

/** The gateway paths the app calls, of every area. */
export function gatewayRoutes(state: DemoState): Route[] {
  return AREAS.flatMap((area) => area(state));
}
