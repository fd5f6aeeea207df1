// What the hosted maps service answers, as the app keeps it: plain data, no live objects of
// the service's client. The place chosen by the customer is a `PlaceRecord` (directory.model).
import { type PlaceRecord } from './directory.model';

/** One prediction for a typed text. */
export interface PlacePrediction {
  /** The text shown in the list. */
  description: string;
  /** The key of the details lookup. */
  place_id: string;
  /** Fields the app does not read are passed on untouched. */
  [field: string]: unknown;
}

/** One result of a reverse geocoding; the app reads its `place_id`. */
export type GeocodedPlace = PlaceRecord;

/** A reverse geocoding: the service's status ("OK" is success) and its results, most precise first. */
export interface ReverseGeocoding {
  status: string;
  results: GeocodedPlace[];
}

/** The fields of a place the address picker asks for, in the order it asks for them. */
export const PLACE_DETAIL_FIELDS = [
  'address_components',
  'formatted_address',
  'geometry',
  'icon',
  'icon_background_color',
  'icon_mask_base_uri',
  'name',
  'place_id',
  'reference',
  'types',
  'url',
  'vicinity',
] as const;
