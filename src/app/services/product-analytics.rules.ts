import { type ClientProduct } from '../models/user-data.model';
import { type ProductRole, isPartnerProduct, productRole } from './user-record.rules';

const PROFILE: Readonly<Record<ProductRole, string>> = { I: 'asegurado', H: 'tomador', HI: 'tomador-asegurado' };
const HOLDER: Readonly<Record<ProductRole, string>> = { I: 'no', H: 'si', HI: 'si' };

/**
 * The analytics user properties that follow a product: the company, and for a known role
 * the profile and whether the customer holds the policy. Set at sign-in and on every
 * product switch.
 */
export function productUserProperties(product: ClientProduct | null | undefined): Array<[string, string]> {
  const properties: Array<[string, string]> = [['crmCompania', isPartnerProduct(product) ? 'Corvana' : 'Veltora']];
  const role = productRole(product);
  if (role) {
    properties.push(['crmUserProfile', PROFILE[role]], ['crmTomadorSalud', HOLDER[role]]);
  }
  return properties;
}
