import { type DirectoryCode, type DirectoryEntity, type DirectorySpecialty } from '@app/models/directory.model';
import { sameCode } from '../../directory-entry.rules';

/** Podiatry is booked by phone: never listed among a centre's specialties. */
export const PODIATRY = '046';

/**
 * The directory's specialties that the professionals cover, in the directory's order, each
 * with its doctors in the given order; podiatry left out. The list items are fresh copies.
 */
export function groupSpecialties(specialties: readonly DirectorySpecialty[], professionals: readonly DirectoryEntity[]): DirectorySpecialty[] {
  return specialties
    .map((specialty) => ({
      ...specialty,
      doctors: professionals.filter((doctor) => sameCode(doctor.cdSpecialty, specialty.codeSpecialty)),
    }))
    .filter((specialty) => specialty.doctors.length > 0 && String(specialty.codeSpecialty) !== PODIATRY);
}

/** The name of the grouped specialty with that code; "" when none. */
export function specialtyNameOf(grouped: readonly DirectorySpecialty[], code: DirectoryCode | undefined): string {
  return grouped.find((specialty) => sameCode(specialty.codeSpecialty, code))?.descriptionSpecialty ?? '';
}
