import { type UserFieldsPatch } from '../models/auth.model';
import { type CardDetail, type ClientProduct, type PermissionCode, type UserData } from '../models/user-data.model';

/** The customer's role in a policy: insured, holder, or holder and insured. */
export type ProductRole = 'I' | 'H' | 'HI';

/** Products of the partner bank carry this code; they show the partner's name and texts. */
export const PARTNER_PRODUCT_CODE = '250-123';

/** The partner hospital's product: code, "-", base product. */
export const DIGITAL_HOSPITAL_PRODUCT = '250-999-2456';

/** The confirmed new e-mail and/or phone of the customer. */
export type UserFieldsChange = Partial<Pick<UserData, 'email' | 'phone'>>;

export function productAt(user: UserData | null | undefined, index: number): ClientProduct | undefined {
  return user?.clientProducts?.[index];
}

/** The product every private screen shows. */
export function selectedProduct(user: UserData | null | undefined): ClientProduct | undefined {
  return user ? productAt(user, user.selectedProduct) : undefined;
}

/** The selected product's card; null when it has none. */
export function selectedCard(user: UserData | null | undefined): CardDetail | null {
  return user?.cardDetails?.[user.selectedProduct] ?? null;
}

/** The permission codes granted for a product (the selected one unless an index is given). */
export function productPermissions(user: UserData | null | undefined, index = user?.selectedProduct ?? 0): ReadonlySet<PermissionCode> {
  return new Set(user?.clientPermissions?.[index]?.permissions ?? []);
}

/** "I", "H" or "HI" as the products answer gives it; null for anything else. */
export function productRole(product: ClientProduct | null | undefined): ProductRole | null {
  const role = product?.holderAndIsured;
  return role === 'I' || role === 'H' || role === 'HI' ? role : null;
}

export function isPartnerProduct(product: ClientProduct | null | undefined): boolean {
  return product?.product?.code === PARTNER_PRODUCT_CODE;
}

/** The change request for the gateway: the e-mail operation before the phone operation. */
export function userFieldsPatch(change: UserFieldsChange): UserFieldsPatch {
  const fields: UserFieldsPatch['fields'] = [];
  if (change.email !== undefined) {
    fields.push({ op: 'replace', path: 'email', value: change.email });
  }
  if (change.phone !== undefined) {
    fields.push({ op: 'replace', path: 'phone', value: change.phone });
  }
  return { fields };
}

/** Whether the selected product is the partner hospital's, whose screens offer its own line instead of the emergency line. */
export function isDigitalHospitalProduct(user: UserData | null | undefined): boolean {
  const product = selectedProduct(user)?.product;
  return `${product?.code}-${product?.baseProduct}` === DIGITAL_HOSPITAL_PRODUCT;
}

/**
 * Whether a stored record is one the private screens can draw from: a token, a user name, at
 * least one product with its permissions, and a selected product among them. Anything else (a
 * missing, null or half-written record) would leave them waiting for good.
 */
export function isUsableUserRecord(value: unknown): value is UserData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const record = value as Partial<Record<keyof UserData, unknown>>;
  const products = record.clientProducts;
  const isObject = (item: unknown) => typeof item === 'object' && item !== null && !Array.isArray(item);
  return (
    typeof record.authToken === 'string' &&
    record.authToken !== '' &&
    typeof record.username === 'string' &&
    Array.isArray(products) &&
    products.length > 0 &&
    products.every(isObject) &&
    Array.isArray(record.clientPermissions) &&
    Number.isInteger(record.selectedProduct) &&
    (record.selectedProduct as number) >= 0 &&
    (record.selectedProduct as number) < products.length
  );
}
