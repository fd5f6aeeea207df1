// Travel assistance of the demo client: the destinations a certificate can be asked for, and
// which of her policies cover travel (the travel codes of their permissions).
import type { PermissionCode } from '../../src/app/models/user-data.model';
import type { TravelCountry } from '../../src/app/models/travel.model';
import { productsOfClient } from '../kit/demo-customers';
import { demoPermissions } from '../users/fixtures';

const COUNTRIES = [
  'ALEMANIA',
  'ARGENTINA',
  'CUBA',
  'ESTADOS UNIDOS',
  'FRANCIA',
  'JAPÓN',
  'MARRUECOS',
  'MÉXICO',
  'REINO UNIDO',
  'TAILANDIA',
];

/** `data.countries` of the countries answer (fresh copies). */
export function demoCountries(): TravelCountry[] {
  return COUNTRIES.map((description) => ({ description }));
}

/** Whether a policy of the client grants the travel code (its other policies and anybody else's do not). */
export function policyGrants(clientId: string | undefined, numPolicy: string, code: PermissionCode): boolean {
  const own = productsOfClient(clientId).some((product) => product.numPolicy === numPolicy);
  return own && (demoPermissions(numPolicy)?.permissions.includes(code) ?? false);
}
