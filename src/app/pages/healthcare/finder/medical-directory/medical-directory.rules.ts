import { DirectoryCode, DirectoryEntity, DirectorySpecialty } from '../../../../models/directory.model';
import { sameCode } from '../../directory-entry.rules';

const PREFIX_LENGTH = 3;

/**
 * The prefix a name query asks for: the first three characters of the text as typed (blanks
 * and case kept), or null when the trimmed text is shorter than three.
 */
export function nameQueryPrefix(text: string): string | null {
  return text.trim().toLowerCase().length < PREFIX_LENGTH ? null : text.substring(0, PREFIX_LENGTH);
}

/**
 * Each specialist with the name of its specialty: the last specialty of the list whose code is
 * the entry's, or the chosen specialty's, names it; one that none matches gets none.
 */
export function namedSpecialists(
  specialists: DirectoryEntity[],
  specialties: readonly DirectorySpecialty[],
  chosenKey: DirectoryCode | undefined,
): DirectoryEntity[] {
  for (const entry of specialists) {
    for (const specialty of specialties) {
      if (sameCode(specialty.codeSpecialty, entry.cdSpecialty) || sameCode(specialty.codeSpecialty, chosenKey)) {
        entry.specialtyName = specialty.descriptionSpecialty;
      }
    }
  }
  return specialists;
}
