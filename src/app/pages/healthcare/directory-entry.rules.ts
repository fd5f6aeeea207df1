import { type AnalyticsParams } from '../../models/analytics.model';
import { type DirectoryEntity, FAVORITE_FIELDS, type FavoriteRecord, type SpecialtyOption } from '../../models/directory.model';
import { titleCaseWords } from '../../services/display-text.rules';

/** A field as text; absent, null and empty all give "". */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The part of a specialty's name before its first "-" ("" for none or the empty record). */
export function cardSpecialtyText(specialty: SpecialtyOption | null | undefined): string {
  return (specialty?.value ?? '').split('-')[0];
}

/**
 * The card's address line, from the parts present: street, postal code and town, then always
 * ", " and the province.
 */
export function cardAddressLine(entry: DirectoryEntity): string {
  let line = '';
  if (fieldText(entry.home)) {
    line += `${titleCaseWords(entry.home)}, `;
  }
  if (fieldText(entry.cdPostal)) {
    line += ` ${fieldText(entry.cdPostal)}, `;
  }
  if (fieldText(entry.town)) {
    line += ` ${titleCaseWords(entry.town)} `;
  }
  return `${line}, ${titleCaseWords(entry.province)} `;
}

/** What an entry's map marker is called: the name its card shows, or its kind when it has none. */
export function markerTitle(entry: DirectoryEntity): string {
  const name = titleCaseWords(fieldText(entry.name)).trim();
  return name || (entry.center === 'C' ? 'Centro' : 'Profesional');
}

/**
 * The accessible name of an action on one entry among several ("Añadir a favoritos: Hospital
 * Universitario Henares"): the action's own words first, as the control shows or draws them.
 */
export function entryActionName(action: string, name: unknown): string {
  const subject = titleCaseWords(fieldText(name)).trim();
  return subject ? `${action}: ${subject}` : action;
}

/** The detail pages' address line: street, postal code and province. */
export function detailAddressLine(entry: DirectoryEntity): string {
  return ` ${titleCaseWords(entry.home)}, ${fieldText(entry.cdPostal)} ${titleCaseWords(entry.province)} `;
}

/** The sixteen favourite fields copied from the entry, in order, with the user's name as `idClient`. */
export function favoriteRecordOf(entry: DirectoryEntity, username: string): FavoriteRecord {
  const record: Record<string, unknown> = {};
  for (const field of FAVORITE_FIELDS) {
    record[field] = field === 'idClient' ? username : entry[field];
  }
  return record as FavoriteRecord;
}

export type FavoriteEventName = 'anadir_a_favoritos' | 'quitar_de_favoritos';

/** The favourite event's parameters; `medico` only for a professional. */
export function favoriteEventParams(entry: DirectoryEntity, specialty: string, centre: string): AnalyticsParams {
  const professional = entry.center === 'M';
  const params: AnalyticsParams = {
    id: `${entry.center === 'C' ? 'c' : 'm'}${fieldText(entry.cdEntity)}`,
    especialidad: specialty.toLowerCase(),
    centro: centre.toLowerCase(),
    provincia: fieldText(entry.province).toLowerCase(),
  };
  if (professional) {
    params['medico'] = fieldText(entry.name).toLowerCase();
  }
  return params;
}

/** Two codes name the same entry when their texts agree ("123" and 123 do). */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** The shared link of an entry: the public page of a centre or of a specialist, its slug and code as path segments. */
export function shareLink(base: string, entry: DirectoryEntity): string {
  const kind = entry.center === 'C' ? 'center' : 'specialist';
  return `${base}${kind}/${encodeURIComponent(fieldText(entry.curl))}/${encodeURIComponent(fieldText(entry.cdEntity))}`;
}

/** "Tu Centro Veltora" or "Tu Médico Veltora", a line feed, the link. */
export function shareMessage(entry: DirectoryEntity, link: string): string {
  return `Tu ${entry.center === 'C' ? 'Centro' : 'Médico'} Veltora\n${link}`;
}

/** The customer's figure in the product, as the report survey names it. */
export function reportFigure(holderAndIsured: unknown): string {
  switch (holderAndIsured) {
    case 'HI':
      return 'Tomador asegurado';
    case 'I':
      return 'Asegurado';
    default:
      return 'Tomador';
  }
}

/** The entry's position for the navigation launcher; none without both coordinates. */
export function entryPosition(entry: DirectoryEntity): { latitude: number; longitude: number } | null {
  const latitude = Number(entry.latitude);
  const longitude = Number(entry.length);
  const given = fieldText(entry.latitude) !== '' && fieldText(entry.length) !== '';
  return given && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
