import { DirectoryTexts } from '@app/config/constants';
import {
  type DirectoryEntity,
  type DirectorySpecialty,
  type FavoriteRecord,
  type MedicalSearchParams,
  type PlaceRecord,
  type SpecialtyLists,
  type SpecialtyOption,
} from '@app/models/directory.model';
import { sameCode } from '../directory-entry.rules';
import { filterEntitiesByRadius, oneDecimalDistance } from '@app/services/directory-distance.rules';

/** Where every directory search shows its results. */
export const RESULT_ADDRESS = '/home/healthcare/result';

/** The route parameter as a flag: only the JSON text `true` sets it. */
export function flagParam(text: string | null): boolean {
  try {
    return JSON.parse(text ?? 'false') === true;
  } catch {
    return false;
  }
}

/** The urgency search's specialty: a record with no fields, which sends no specialty. */
export const EMPTY_SPECIALTY: Readonly<SpecialtyOption> = Object.freeze({});

/** A quick button of the medical finder: its label and the specialty it chooses. */
export interface QuickAssistance {
  label: string;
  option: SpecialtyOption;
}

function quick(label: string, key: string, value: string): QuickAssistance {
  return { label, option: { key, value, formatSpecialty: value, emergency: 'N', type: 'N' } };
}

/** Buttons 1 to 3; the third depends on the customer's gender ("H" men). */
export function quickAssistances(gender: string | null | undefined): [QuickAssistance, QuickAssistance, QuickAssistance] {
  return [
    quick('Medicina general', '001', 'MEDICINA GENERAL-MEDICINA FAMILIA'),
    quick('Dermatología', '016', 'DERMATOLOGIA MEDICO-QUIRURGICA'),
    gender === 'H'
      ? quick('Traumatología', '040', 'TRAUMATOLOGIA Y CIR.ORTOPEDICA')
      : quick('Ginecología', '031', 'OBSTETRICIA Y GINECOLOGÍA'),
  ];
}

/** The catalogue split three ways in its own order: urgencies, medical ("N") and dental (the rest). */
export function specialtyLists(catalogue: readonly DirectorySpecialty[]): SpecialtyLists {
  const lists: SpecialtyLists = { medical: [], dental: [], urgency: [] };
  for (const specialty of catalogue) {
    const option: SpecialtyOption = {
      key: specialty.codeSpecialty,
      value: specialty.descriptionSpecialty,
      emergency: specialty.emergency,
      formatSpecialty: specialty.formatSpecialty,
      type: specialty.type,
    };
    if (option.emergency === 'S') {
      lists.urgency.push(option);
    } else if (option.type === 'N') {
      lists.medical.push(option);
    } else {
      lists.dental.push(option);
    }
  }
  return lists;
}

/** The point of a place, when it has one. */
export function placePoint(place: PlaceRecord | null | undefined): { lat: number; lng: number } | null {
  const location = place?.geometry?.location;
  return location && Number.isFinite(location.lat) && Number.isFinite(location.lng) ? { lat: location.lat, lng: location.lng } : null;
}

/** The parameters of a directory search from the finder's choices. */
export function searchParams(choice: {
  isDental: boolean;
  medicalChart: string;
  urgency: boolean;
  place: PlaceRecord;
  specialty: SpecialtyOption;
}): MedicalSearchParams {
  const point = placePoint(choice.place);
  const params: MedicalSearchParams = {
    cType: choice.isDental ? 'D' : 'N',
    medChart: choice.medicalChart,
    urgency: choice.urgency ? 'S' : 'N',
  };
  if (point) {
    params.lat = point.lat;
    params.lng = point.lng;
  }
  if (choice.specialty.key !== undefined && choice.specialty.key !== '') {
    params.specialty = choice.specialty.key;
  }
  params.query = '';
  return params;
}

/** The name search's parameters: the place's coordinates as texts, only when a place is chosen. */
export function nameSearchParams(isDental: boolean, medicalChart: string | undefined, place: PlaceRecord | null | undefined): MedicalSearchParams {
  const params: MedicalSearchParams = { cType: isDental ? 'D' : 'N', medChart: medicalChart, urgency: 'N' };
  const point = placePoint(place);
  if (point) {
    params.lat = String(point.lat);
    params.lng = String(point.lng);
  }
  return params;
}

/**
 * What the result page shows of a search: the entries within the smallest radius that holds
 * five (in joined order), sorted by their distance to one decimal (equal ones keep that order),
 * each distance rewritten so, and the favourites marked.
 */
export function searchOutcome(joined: readonly DirectoryEntity[], favorites: readonly Pick<FavoriteRecord, 'cdEntity'>[]): DirectoryEntity[] {
  const kept = filterEntitiesByRadius([...joined]).filteredResults.map((entry) => {
    const copy: DirectoryEntity = { ...entry };
    const rounded = oneDecimalDistance(entry.distance);
    if (rounded !== null) {
      copy.distance = rounded;
    }
    if (favorites.some((favorite) => sameCode(favorite.cdEntity, entry.cdEntity))) {
      copy.isFavAlready = true;
    }
    return copy;
  });
  return kept.sort((a, b) => Number(a.distance) - Number(b.distance));
}

/** The matrix parameter of the result page's address: the key of its search in the hand-over holder. */
export const RESULT_KEY = 'search';

/** The result page of the search held under `key`: its address carries the key alone, nothing of the search. */
export function resultPageCommands(key: string): [string, Record<string, string>] {
  return [RESULT_ADDRESS, { [RESULT_KEY]: key }];
}

/** The label of the finder's specialty button before any choice. */
export function defaultSpecialtyLabel(isDental: boolean): string {
  return isDental ? DirectoryTexts.DENTAL_SPECIALTY : DirectoryTexts.SPECIALTY;
}

/** The height of the form while Android's keyboard of `px` pixels is up. */
export function keyboardFormHeight(px: number): string {
  return `calc(100vh + ${Math.round(px / 16) + 2}rem)`;
}
