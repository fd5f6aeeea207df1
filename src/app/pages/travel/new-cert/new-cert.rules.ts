import { type TravelCertificateRequest, type TravelCountry } from '@app/models/travel.model';
import { type UserData } from '@app/models/user-data.model';
import { selectedProduct } from '@app/services/user-record.rules';
import * as v from 'valibot';
import { accepted, checkedAnswer, readAnswer, record } from '@app/utils/answer-shape';

const countriesAnswer = accepted(record({ countries: v.array(record({ description: v.string() })) }));
/** Only the first document is read. */
const certificateAnswer = accepted(record({ documents: v.looseTuple([record({ url: v.string() })]) }));

const DAY_MS = 1000 * 60 * 60 * 24;

export interface CertificateForm {
  country: string;
  startDate: string;
  endDate: string;
  startInvalid: boolean;
  endInvalid: boolean;
}

/** A country and both days chosen, and neither picker objecting. */
export function certificateFormIsValid(form: CertificateForm): boolean {
  return !form.startInvalid && !form.endInvalid && form.startDate !== '' && form.endDate !== '' && form.country !== '';
}

/** The request for the selected product's policy; the fields in the order the gateway reads them. */
export function certificateRequest(user: UserData, country: string, dateFrom: string, dateTo: string): TravelCertificateRequest {
  return {
    document: user.username,
    numPolicy: selectedProduct(user)?.numPolicy ?? '',
    country,
    dateFrom,
    dateTo,
  };
}

/** Days from the first to the last day of the trip (yyyy-MM-dd each), read as UTC midnights. */
export function tripDays(dateFrom: string, dateTo: string): string {
  return String((Date.parse(`${dateTo}T00:00:00Z`) - Date.parse(`${dateFrom}T00:00:00Z`)) / DAY_MS);
}

/** `data.countries` of a countries answer that succeeded, each with its name. */
export function countriesOf(answer: unknown): TravelCountry[] {
  return checkedAnswer(countriesAnswer, answer, 'countries').data.countries;
}

/** The address of the first document of a certificate answer that succeeded. */
export function certificateAddressOf(answer: unknown): string {
  return readAnswer(certificateAnswer, answer, 'certificate').data.documents[0].url;
}
