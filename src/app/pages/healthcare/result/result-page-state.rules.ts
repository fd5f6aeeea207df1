import { ParamMap } from '@angular/router';
import { DirectoryEntity, MedicalSearchParams, PlaceRecord, ResultPageState, SpecialtyLists, SpecialtyOption } from '../../../models/directory.model';

function parsed(params: ParamMap, name: string): unknown {
  const text = params.get(name);
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The result page's state from the matrix parameters of its route, each the JSON text of its
 * field. What is absent, null or unreadable takes the field's empty value.
 */
export function readResultPageState(params: ParamMap): ResultPageState {
  const specialties = parsed(params, 'specialties');
  const lists: SpecialtyLists = {
    medical: listOf<SpecialtyOption>(isRecord(specialties) ? specialties['medical'] : undefined),
    dental: listOf<SpecialtyOption>(isRecord(specialties) ? specialties['dental'] : undefined),
    urgency: listOf<SpecialtyOption>(isRecord(specialties) ? specialties['urgency'] : undefined),
  };
  const medData = parsed(params, 'medData');
  const selectedSpecialty = parsed(params, 'selectedSpecialty');
  const prevAddress = parsed(params, 'prevAddress');
  return {
    data: listOf<DirectoryEntity>(parsed(params, 'data')),
    queryText: textOf(parsed(params, 'queryText')),
    medData: isRecord(medData) ? (medData as MedicalSearchParams) : {},
    idClient: textOf(parsed(params, 'idClient')),
    prevUrl: textOf(parsed(params, 'prevUrl')),
    isDental: parsed(params, 'isDental') === true,
    selectedSpecialty: isRecord(selectedSpecialty) ? (selectedSpecialty as SpecialtyOption) : null,
    urgency: parsed(params, 'urgency') === true,
    location: parsed(params, 'location') === true,
    specialties: lists,
    prevAddress: isRecord(prevAddress) ? (prevAddress as PlaceRecord) : null,
  };
}

/** The analytics category of a search: dental or medical. */
export function searchCategory(isDental: boolean): 'buscador_dental' | 'buscador_medico' {
  return isDental ? 'buscador_dental' : 'buscador_medico';
}

/**
 * Where the result page goes back to: the directory's own pages that lead to a search (a
 * finder, with its parameters, the chooser, the favourites), whatever else the route
 * carries; anything else goes to the directory's tab root.
 */
export function backAddress(prevUrl: string, tabRoot: string): string {
  const own = /^\/home\/(healthcare(\/finder(;[^/?#]*)?|\/favorites)?|med-search\/(true|false))$/;
  return own.test(prevUrl) ? prevUrl : tabRoot;
}

/** The directory's tab root for the product's permissions: the chooser with both directories. */
export function directoryTabRoot(canMedicalSearch: boolean, canDentalSearch: boolean): string {
  return canMedicalSearch && canDentalSearch ? '/home/healthcare' : `/home/med-search/${String(canDentalSearch)}`;
}

/** The type filter is offered only when the list holds both centres and professionals. */
export function showsTypeFilter(entries: readonly DirectoryEntity[]): boolean {
  return entries.some((entry) => entry.center === 'C') && entries.some((entry) => entry.center === 'M');
}
