import { environment } from '../../environments/environment';

/** The dialler address of the customer-service number. */
export function customerServiceTelLink(): string {
  return `tel:${environment.customerServicePhone}`;
}

/** A chat with the insurer's messaging number. */
export function whatsappLink(): string {
  return `https://wa.me/${encodeURIComponent(environment.whatsappPhone)}`;
}
