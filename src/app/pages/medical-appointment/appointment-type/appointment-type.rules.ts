import { UserData } from '../../../models/user-data.model';

/** The partner hospital's product: its footer offers the digital hospital instead of the emergency line. */
export const DIGITAL_HOSPITAL_PRODUCT = '250-999-2456';

/** Whether the selected product is the partner hospital's: its code, "-", its base product. */
export function isDigitalHospitalProduct(user: UserData): boolean {
  const product = user.clientProducts?.[user.selectedProduct]?.product;
  return `${product?.code}-${product?.baseProduct}` === DIGITAL_HOSPITAL_PRODUCT;
}
