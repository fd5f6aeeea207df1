// Medical authorizations of the demo client: one of every status the app knows (and one it
// does not) on her own certificate of policy 300, none on policy 200. Request dates follow
// the demo clock.
import type { MedicalAuthorization } from '../../src/app/models/authorization.model';
import { addDays, spanishDate } from '../kit/dates';
import { POLICY_CORVANA } from '../kit/demo-customers';

const INSURED = 'MARÍA GARCÍA LÓPEZ';

interface Row {
  id: number;
  numAuthorization: number;
  status: string;
  act: string;
  specialty: string;
  daysAgo: number;
}

// Every status of the app's status map, and one it does not know.
const ROWS: readonly Row[] = [
  { id: 91001, numAuthorization: 55010001, status: 'Aprobada', act: 'RESONANCIA MAGNÉTICA DE RODILLA', specialty: 'TRAUMATOLOGÍA', daysAgo: 30 },
  { id: 91002, numAuthorization: 55010002, status: 'ACEPTADA', act: 'ECOGRAFÍA ABDOMINAL', specialty: 'APARATO DIGESTIVO', daysAgo: 25 },
  { id: 91003, numAuthorization: 0, status: 'Denegada', act: 'CIRUGÍA REFRACTIVA', specialty: 'OFTALMOLOGÍA', daysAgo: 20 },
  { id: 91004, numAuthorization: 0, status: 'Ampliación Denegada', act: 'REHABILITACIÓN', specialty: 'MEDICINA FÍSICA', daysAgo: 16 },
  { id: 91005, numAuthorization: 0, status: 'Anulada', act: 'TAC TORÁCICO', specialty: 'NEUMOLOGÍA', daysAgo: 12 },
  { id: 91006, numAuthorization: 0, status: 'Falta Informe', act: 'PRUEBA DE ESFUERZO', specialty: 'CARDIOLOGÍA', daysAgo: 8 },
  { id: 91007, numAuthorization: 0, status: 'En trámite', act: 'DENSITOMETRÍA ÓSEA', specialty: 'GINECOLOGÍA', daysAgo: 3 },
  { id: 91008, numAuthorization: 0, status: 'Caducada', act: 'ELECTROMIOGRAFÍA', specialty: 'NEUROLOGÍA', daysAgo: 90 },
];

/** A new request as the list shows it once received. */
export function pendingAuthorization(id: number, act: string, center: string, now: Date): MedicalAuthorization {
  return {
    id,
    numAuthorization: 0,
    status: 'En trámite',
    medicalacts: [act],
    insured: INSURED,
    provisionDateTime: spanishDate(now),
    specialty: '',
    medical: center,
    producer: center,
  };
}

/** `data.authorizations` of a certificate of a demo policy (fresh copies). */
export function demoAuthorizations(numPolicy: string, now: Date = new Date()): MedicalAuthorization[] {
  if (numPolicy !== POLICY_CORVANA) {
    return [];
  }
  return ROWS.map((row) => ({
    id: row.id,
    numAuthorization: row.numAuthorization,
    status: row.status,
    medicalacts: [row.act],
    insured: INSURED,
    provisionDateTime: spanishDate(addDays(now, -row.daysAgo)),
    specialty: row.specialty,
    medical: 'HOSPITAL VELTORA MADRID',
    producer: 'CLÍNICA VELTORA NORTE',
  }));
}

/** Approved statuses, whose document can be fetched. */
export const APPROVED_STATUSES: ReadonlySet<string> = new Set(['APROBADA', 'ACEPTADA']);
