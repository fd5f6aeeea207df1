import { type DirectoryCode, type DirectoryEntity, type DirectorySpecialty } from '@app/models/directory.model';
import { sameCode } from '../../directory-entry.rules';

const PREFIX_LENGTH = 3;

/** A text's characters as the customer sees them: one per grapheme (an emoji with its modifiers is one). */
export function graphemes(text: string): string[] {
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
}

/** Where graphemes cannot be told apart, one character per code point (never half an emoji). */
export function codePoints(text: string): string[] {
  return Array.from(text);
}

const visibleCharacters = typeof Intl.Segmenter === 'function' ? graphemes : codePoints;

/**
 * The prefix a name query asks for: the first three characters of the text as typed (blanks
 * and case kept), or null when the trimmed text is shorter than three. Characters are counted
 * as the customer sees them, so a prefix never ends inside an emoji.
 */
export function nameQueryPrefix(text: string, characters: (text: string) => string[] = visibleCharacters): string | null {
  return characters(text.trim().toLowerCase()).length < PREFIX_LENGTH ? null : characters(text).slice(0, PREFIX_LENGTH).join('');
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
