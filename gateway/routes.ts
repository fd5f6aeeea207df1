/*
 * Joins the route lists of six areas into one. All but the content routes get the same `state`
 * object, so they work on common demo data; a call without one starts from a new DemoState.
 */
import { appointmentRoutes } from './appointment-routes';
import { authRoutes } from './auth-routes';
import { cardRoutes } from './card-routes';
import { contentRoutes } from './content-routes';
import { DemoState } from './demo-state';
import { telemedicineRoutes } from './telemedicine-routes';
import { Route } from './types';
import { userRoutes } from './user-routes';

/** The gateway paths the app calls, answered from the demo fixtures and `state`. */
export function gatewayRoutes(state: DemoState = new DemoState()): Route[] {
  return [
    ...authRoutes(state),
    ...userRoutes(state),
    ...cardRoutes(state),
    ...contentRoutes(),
    ...appointmentRoutes(state),
    ...telemedicineRoutes(state),
  ];
}
