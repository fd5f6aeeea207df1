import { type DirectoryEntity, type ResultPageState } from '@app/models/directory.model';
import { fieldText } from '../directory-entry.rules';

/** A result page whose search is no longer held (an address from an earlier start of the app): nothing to show. */
export function emptyResultPageState(): ResultPageState {
  return {
    data: [],
    queryText: '',
    medData: {},
    idClient: '',
    prevUrl: '',
    isDental: false,
    selectedSpecialty: null,
    urgency: false,
    location: false,
    specialties: { medical: [], dental: [], urgency: [] },
    prevAddress: null,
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

/** The favourite marks of a list, by entry code (a number and its digits are one code). */
export function favoriteMarksOf(entries: readonly DirectoryEntity[]): ReadonlyMap<string, boolean> {
  return new Map(entries.map((entry) => [String(entry.cdEntity), entry.isFavAlready === true]));
}

/** The funnel step the result page reports on arrival. */
export function resultsStep(state: ResultPageState): Record<string, string | number> {
  return {
    step: 'resultados',
    especialidad: (state.selectedSpecialty?.value ?? '').toLowerCase(),
    n_resultados: state.data.length,
    tipo_ubicacion: state.location === true ? 'geolocalizado' : 'direccion',
    provincia: fieldText(state.data[0]?.province),
  };
}
