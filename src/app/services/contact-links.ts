import { environment } from '../../environments/environment';
import { type PhoneNumberSetting } from '../../environments/environment.model';
import { PARTNER_PRODUCT_CODE } from './user-record.rules';

/** The dialler address of the customer-service number. */
export function customerServiceTelLink(): string {
  return `tel:${environment.customerServicePhone}`;
}

/** A chat with the insurer's messaging number. */
export function whatsappLink(): string {
  return `https://wa.me/${encodeURIComponent(environment.whatsappPhone)}`;
}

/** The travel-assistance line of a product: the partner bank's for its whole code, the general line for any other. */
export function travelAssistancePhone(productCode: string | undefined): PhoneNumberSetting {
  return productCode === PARTNER_PRODUCT_CODE ? environment.travelAssistancePartnerPhone : environment.travelAssistancePhone;
}
