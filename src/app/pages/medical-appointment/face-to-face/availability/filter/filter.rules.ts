import { type CentreOption, type DoctorOption } from '@app/models/booking.model';

/** The practitioners recorded for the chosen centre (no centre: the "Todos" entry's, none), each name once. */
export function doctorsOf(centres: CentreOption[], areaid: string | null | undefined): DoctorOption[] {
  const doctors: DoctorOption[] = [];
  centres.forEach((centre, id) => {
    const same = (centre.areaid ?? undefined) === (areaid ?? undefined);
    if (same && !doctors.some((doctor) => doctor.doctor === centre.doctor)) {
      doctors.push({ id, doctor: centre.doctor, resourceID: centre.doctorid, remove: false });
    }
  });
  return doctors;
}
