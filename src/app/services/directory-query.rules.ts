import { type DirectoryCode, type MedicalSearchParams } from '../models/directory.model';
import { type ClientProduct } from '../models/user-data.model';

type QueryValue = string | number | null | undefined;
export type QueryPairs = Array<[string, string]>;

/** Absent, null and the empty text all count as not set. */
function isSet(value: QueryValue): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** A number in plain decimal form (never "1e-7"); a text as it is. */
export function plainValue(value: string | number): string {
  if (typeof value !== 'number') {
    return value;
  }
  const text = String(value);
  if (!/e/i.test(text) || !Number.isFinite(value)) {
    return text;
  }
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * The query keys of a directory request, in the order the gateway expects. The radius goes
 * only with a full position; every other key is left out when its value is not set, except
 * the directory kind and the chart, which are always sent.
 */
export function directoryQuery(
  medData: MedicalSearchParams,
  entityType: string,
  distance: number,
  collegiateNumber: string,
): QueryPairs {
  const hasPosition = isSet(medData.lat) && isSet(medData.lng);
  const keys: Array<[string, QueryValue, boolean]> = [
    ['cType', medData.cType ?? '', true],
    ['chart', medData.medChart ?? '', true],
    ['urgency', medData.urgency, false],
    ['entity', medData.entity, false],
    ['distance', hasPosition ? distance : undefined, false],
    ['latitude', medData.lat, false],
    ['length', medData.lng, false],
    ['specialty', medData.specialty, false],
    ['entityType', entityType, false],
    ['queryText', medData.query, false],
    ['collegiateNumber', collegiateNumber, false],
  ];
  return keys
    .filter(([, value, always]) => always || isSet(value))
    .map(([key, value]) => [key, plainValue((value ?? '') as DirectoryCode)]);
}

/**
 * The product keys of the teleconsultation catalogue: the branch is the code up to its first
 * "-", the sub-branch what lies between the first and the second, the bouquet the base product.
 */
export function telemedicineSpecialtiesQuery(product: ClientProduct['product'] | undefined): QueryPairs {
  const parts = (product?.code ?? '').split('-');
  return [
    ['branch', parts[0] ?? ''],
    ['subBranch', parts[1] ?? ''],
    ['bouquet', product?.baseProduct ?? ''],
  ];
}
