import { type PhoneNumberSetting } from '@env/environment.model';
import { type UserData } from '@app/models/user-data.model';
import { travelAssistancePhone } from '@app/services/contact-links';
import { isPartnerProduct, productPermissions, selectedProduct } from '@app/services/user-record.rules';

/** What the contact screen offers for the selected product. */
export interface ContactOffer {
  isPartnerBankProduct: boolean;
  /** The travel-assistance line of the product. */
  travelPhone: PhoneNumberSetting;
  canRead: boolean;
  canWrite: boolean;
}

export function contactOffer(user: UserData): ContactOffer {
  const product = selectedProduct(user);
  const permissions = productPermissions(user);
  return {
    isPartnerBankProduct: isPartnerProduct(product),
    travelPhone: travelAssistancePhone(product?.product?.code),
    canRead: permissions.has('TRAVEL_ASSISTANT_READ'),
    canWrite: permissions.has('TRAVEL_CERTIFICATE_WRITE'),
  };
}

/** The dialler address of a number: its digits only, whatever form it is written in. */
export function telLink(number: string): string {
  return `tel:${number.replace(/\D/g, '')}`;
}
