// The medical and dental chart: centres, professionals' own practices and the professionals
// who work at the centres, around Madrid; the directory specialty list; the teleconsultation
// catalogue per product. Builders return fresh copies.
import type { DirectoryEntity, DirectorySpecialty } from '../../src/app/models/directory.model';
import type { TelemedicineSpecialty } from '../../src/app/models/hand-over.model';

// ---------------------------------------------------------------------------------------------
// Specialties

/** Directory specialty codes the fixtures and tests name. */
export const SPECIALTY = {
  GENERAL: '001',
  CARDIOLOGY: '010',
  DERMATOLOGY: '016',
  DIGESTIVE: '020',
  GYNAECOLOGY: '031',
  TRAUMATOLOGY: '040',
  PODIATRY: '046',
  URGENCY: '090',
  PAEDIATRIC_URGENCY: '091',
  DENTISTRY: '201',
  ORTHODONTICS: '202',
  IMPLANTS: '203',
} as const;

/**
 * Columns are read by position: `demoSpecialties` destructures all four and `specialtyName` takes
 * index 1. They are all plain strings, so swapping two columns would still compile and put wrong
 * values in the answers. Emergency is "S" only on the two urgency rows, and type is "D" on the
 * dental rows, the same letters that `cType` uses for places.
 */
const SPECIALTIES: ReadonlyArray<[string, string, string, string]> = [
  // code, description, emergency, type
  [SPECIALTY.GENERAL, 'MEDICINA GENERAL-MEDICINA FAMILIA', 'N', 'N'],
  [SPECIALTY.CARDIOLOGY, 'CARDIOLOGIA', 'N', 'N'],
  [SPECIALTY.DERMATOLOGY, 'DERMATOLOGIA MEDICO-QUIRURGICA', 'N', 'N'],
  [SPECIALTY.DIGESTIVE, 'APARATO DIGESTIVO', 'N', 'N'],
  [SPECIALTY.GYNAECOLOGY, 'OBSTETRICIA Y GINECOLOGÍA', 'N', 'N'],
  [SPECIALTY.TRAUMATOLOGY, 'TRAUMATOLOGIA Y CIR.ORTOPEDICA', 'N', 'N'],
  [SPECIALTY.PODIATRY, 'PODOLOGIA', 'N', 'N'],
  [SPECIALTY.URGENCY, 'URGENCIAS GENERALES', 'S', 'N'],
  [SPECIALTY.PAEDIATRIC_URGENCY, 'URGENCIAS PEDIATRICAS', 'S', 'N'],
  [SPECIALTY.DENTISTRY, 'ODONTOLOGIA GENERAL', 'N', 'D'],
  [SPECIALTY.ORTHODONTICS, 'ORTODONCIA', 'N', 'D'],
  [SPECIALTY.IMPLANTS, 'IMPLANTOLOGIA', 'N', 'D'],
];

/** `data.specialties` of the specialty list. */
export function demoSpecialties(): DirectorySpecialty[] {
  // Builds new objects on each call, so a caller may alter the result without touching the table.
  // `formatSpecialty` keeps the first character and lower-cases the rest: "CARDIOLOGIA" becomes
  // "Cardiologia", and "APARATO DIGESTIVO" becomes "Aparato digestivo", with no capital on later
  // words.
  return SPECIALTIES.map(([codeSpecialty, descriptionSpecialty, emergency, type]) => ({
    codeSpecialty,
    descriptionSpecialty,
    emergency,
    formatSpecialty: descriptionSpecialty.charAt(0) + descriptionSpecialty.slice(1).toLowerCase(),
    type,
  }));
}

/**
 * Gives professionals in `demoChart` the text that goes with their specialty code.
 */
function specialtyName(code: string): string {
  // An unknown code yields an empty string, not undefined, so a mistyped code shows up as a blank
  // specialty and raises no error.
  return SPECIALTIES.find(([key]) => key === code)?.[1] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Places of the chart

/** Entity codes the tests name. */
export const ENTITY = {
  /** Medical centre with six general practitioners, dermatology, gynaecology, cardiology and podiatry. */
  ALCALA_CLINIC: '100100',
  /** Hospital with urgencies. */
  NORTH_HOSPITAL: '100200',
  /** Centre without phone. */
  RETIRO_CENTRE: '100300',
  GETAFE_POLYCLINIC: '100400',
  /** Hospital with urgencies, about 30 km away. */
  HENARES_HOSPITAL: '100500',
  /** About 70 km away. */
  TOLEDO_CLINIC: '100600',
  /** A dermatologist's own practice, without phone. */
  SANZ_PRACTICE: '300100',
  /** A general practitioner's own practice. */
  FUENTES_PRACTICE: '300200',
  DENTAL_SMILE: '200100',
  DENTAL_CHAMBERI: '200200',
  /** An orthodontist's own practice. */
  BLANCO_PRACTICE: '400100',
  /** A general practitioner of the Alcalá clinic who also works at the Getafe polyclinic. */
  ANA_RUIZ_ALCALA: '510101',
  ANA_RUIZ_GETAFE: '510401',
  /** A general practitioner who works only at the Alcalá clinic. */
  LUIS_PEREZ: '510102',
  /** A cardiologist without phone. */
  RAFAEL_MOLINA: '510111',
} as const;

/**
 * Source row for a centre or practice. `placeEntity` spreads these fields into the answer, so a
 * field added here reaches clients unless it is taken out there, as `urgency` is.
 */
interface Place {
  /**
   * Must be unique across places and professionals together: the directory search indexes the
   * whole chart by this code, and a duplicate would hide the earlier entry from lookups.
   */
  cdEntity: string;
  name: string;
  /** "C" centre, "M" a professional's own practice. */
  center: 'C' | 'M';
  /**
   * "N" for the medical chart, "D" for the dental one. Professionals take the value from their
   * centre, and a search compares it exactly with the requested one.
   */
  cType: 'N' | 'D';
  home: string;
  floor?: string;
  cdPostal: string;
  town: string;
  province: string;
  phone?: string;
  phoneAux?: string;
  /**
   * Decimal degrees, north positive.
   */
  latitude: number;
  /**
   * The longitude in decimal degrees, despite the name; negative values lie west of Greenwich, as
   * everywhere around Madrid (-3.664, for example). The search passes it as the longitude when it
   * works out distances.
   */
  length: number;
  /**
   * Written by hand for places, whereas `demoChart` derives a professional's from the name with
   * `slug`.
   */
  curl: string;
  /** The practice's own specialty. */
  cdSpecialty?: string;
  /** Open for urgencies. */
  urgency?: boolean;
}

/**
 * Source row for someone working at a centre. It holds no address, position, chart type or urgency
 * flag, because `demoChart` copies those from the centre; moving a centre therefore moves its
 * professionals too.
 */
interface Professional {
  cdEntity: string;
  name: string;
  cdSpecialty: string;
  /** The centre the professional works at. */
  centre: string;
  /** False for a professional without phone (otherwise the centre's). */
  phone?: false;
}

/**
 * A practice ("M") states its `cdSpecialty`, while a centre ("C") leaves it out so that its
 * specialties are gathered from its professionals. Setting it on a centre would replace that
 * gathered set with the single code. A missing `phone`, `phoneAux` or `floor` is answered as an
 * empty string.
 */
const PLACES: readonly Place[] = [
  {
    cdEntity: ENTITY.ALCALA_CLINIC, name: 'CLINICA VELTORA ALCALA', center: 'C', cType: 'N',
    home: 'CALLE DE ALCALA 200', cdPostal: '28028', town: 'MADRID', province: 'MADRID',
    phone: '914001001', phoneAux: '914001002', latitude: 40.429, length: -3.664, curl: 'clinica-veltora-alcala',
  },
  {
    cdEntity: ENTITY.NORTH_HOSPITAL, name: 'HOSPITAL SAN RAFAEL NORTE', center: 'C', cType: 'N',
    home: 'PASEO DE LA CASTELLANA 250', cdPostal: '28046', town: 'MADRID', province: 'MADRID',
    phone: '913002002', latitude: 40.469, length: -3.689, curl: 'hospital-san-rafael-norte', urgency: true,
  },
  {
    cdEntity: ENTITY.RETIRO_CENTRE, name: 'CENTRO MEDICO RETIRO', center: 'C', cType: 'N',
    home: 'CALLE DE IBIZA 30', floor: '1', cdPostal: '28009', town: 'MADRID', province: 'MADRID',
    latitude: 40.4185, length: -3.6745, curl: 'centro-medico-retiro',
  },
  {
    cdEntity: ENTITY.GETAFE_POLYCLINIC, name: 'POLICLINICA GETAFE', center: 'C', cType: 'N',
    home: 'CALLE MADRID 45', cdPostal: '28901', town: 'GETAFE', province: 'MADRID',
    phone: '916004004', latitude: 40.3057, length: -3.7327, curl: 'policlinica-getafe',
  },
  {
    cdEntity: ENTITY.HENARES_HOSPITAL, name: 'HOSPITAL UNIVERSITARIO HENARES', center: 'C', cType: 'N',
    home: 'AVENIDA DE MECO 12', cdPostal: '28805', town: 'ALCALA DE HENARES', province: 'MADRID',
    phone: '918005005', latitude: 40.4818, length: -3.364, curl: 'hospital-universitario-henares', urgency: true,
  },
  {
    cdEntity: ENTITY.TOLEDO_CLINIC, name: 'CLINICA TOLEDO CENTRO', center: 'C', cType: 'N',
    home: 'CALLE DE LA PLATA 8', cdPostal: '45001', town: 'TOLEDO', province: 'TOLEDO',
    phone: '925006006', latitude: 39.8628, length: -4.0273, curl: 'clinica-toledo-centro',
  },
  {
    cdEntity: ENTITY.SANZ_PRACTICE, name: 'JAVIER SANZ OLMO', center: 'M', cType: 'N',
    home: 'CALLE DE SERRANO 80', cdPostal: '28006', town: 'MADRID', province: 'MADRID',
    latitude: 40.433, length: -3.687, curl: 'javier-sanz-olmo', cdSpecialty: SPECIALTY.DERMATOLOGY,
  },
  {
    cdEntity: ENTITY.FUENTES_PRACTICE, name: 'ISABEL FUENTES MARIN', center: 'M', cType: 'N',
    home: 'CALLE DE GOYA 55', cdPostal: '28001', town: 'MADRID', province: 'MADRID',
    phone: '915007007', latitude: 40.4245, length: -3.6766, curl: 'isabel-fuentes-marin', cdSpecialty: SPECIALTY.GENERAL,
  },
  {
    cdEntity: ENTITY.DENTAL_SMILE, name: 'CLINICA DENTAL SONRISA', center: 'C', cType: 'D',
    home: 'CALLE DE VELAZQUEZ 90', cdPostal: '28006', town: 'MADRID', province: 'MADRID',
    phone: '914008008', latitude: 40.4312, length: -3.6836, curl: 'clinica-dental-sonrisa',
  },
  {
    cdEntity: ENTITY.DENTAL_CHAMBERI, name: 'CENTRO DENTAL CHAMBERI', center: 'C', cType: 'D',
    home: 'CALLE DE SANTA ENGRACIA 60', cdPostal: '28010', town: 'MADRID', province: 'MADRID',
    phone: '914009009', latitude: 40.4355, length: -3.7002, curl: 'centro-dental-chamberi',
  },
  {
    cdEntity: ENTITY.BLANCO_PRACTICE, name: 'TERESA BLANCO RUIZ', center: 'M', cType: 'D',
    home: 'CALLE DE PRINCIPE DE VERGARA 40', cdPostal: '28001', town: 'MADRID', province: 'MADRID',
    phone: '914010010', latitude: 40.4268, length: -3.6782, curl: 'teresa-blanco-ruiz', cdSpecialty: SPECIALTY.ORTHODONTICS,
  },
];

/**
 * Each `centre` must be the `cdEntity` of a row in `PLACES`, since `demoChart` reads the address
 * from there. Someone who works at two centres has one row per centre, each with its own code;
 * both rows then share the same `curl`, as it comes from the name alone. Adding a row can also
 * widen the specialties of its centre.
 */
const PROFESSIONALS: readonly Professional[] = [
  { cdEntity: ENTITY.ANA_RUIZ_ALCALA, name: 'ANA RUIZ MORENO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: ENTITY.LUIS_PEREZ, name: 'LUIS PEREZ GARCIA', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510103', name: 'CARMEN LOPEZ DIAZ', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510104', name: 'JAVIER MARTIN SOTO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510105', name: 'ELENA GOMEZ NAVARRO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510106', name: 'PABLO SANCHEZ RIVAS', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510107', name: 'SOFIA HERRERA CAMPOS', cdSpecialty: SPECIALTY.DERMATOLOGY, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510108', name: 'DIEGO CASTRO VEGA', cdSpecialty: SPECIALTY.DERMATOLOGY, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510109', name: 'LAURA ORTEGA PRIETO', cdSpecialty: SPECIALTY.GYNAECOLOGY, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: '510110', name: 'MARTA IBAÑEZ ROJO', cdSpecialty: SPECIALTY.PODIATRY, centre: ENTITY.ALCALA_CLINIC },
  { cdEntity: ENTITY.RAFAEL_MOLINA, name: 'RAFAEL MOLINA CANO', cdSpecialty: SPECIALTY.CARDIOLOGY, centre: ENTITY.ALCALA_CLINIC, phone: false },
  { cdEntity: '510201', name: 'ALBERTO NIETO PASCUAL', cdSpecialty: SPECIALTY.TRAUMATOLOGY, centre: ENTITY.NORTH_HOSPITAL },
  { cdEntity: '510202', name: 'BEATRIZ CRESPO LEON', cdSpecialty: SPECIALTY.TRAUMATOLOGY, centre: ENTITY.NORTH_HOSPITAL },
  { cdEntity: '510203', name: 'CARLOS DELGADO MORA', cdSpecialty: SPECIALTY.TRAUMATOLOGY, centre: ENTITY.NORTH_HOSPITAL },
  { cdEntity: '510204', name: 'NURIA VIDAL SERRANO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.NORTH_HOSPITAL },
  { cdEntity: '510205', name: 'OSCAR REYES FLORES', cdSpecialty: SPECIALTY.DIGESTIVE, centre: ENTITY.NORTH_HOSPITAL },
  { cdEntity: '510301', name: 'PILAR MENDEZ ARIAS', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.RETIRO_CENTRE },
  { cdEntity: '510302', name: 'RAUL CABRERA GIL', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.RETIRO_CENTRE },
  { cdEntity: '510303', name: 'SARA PASTOR LOZANO', cdSpecialty: SPECIALTY.DERMATOLOGY, centre: ENTITY.RETIRO_CENTRE },
  { cdEntity: ENTITY.ANA_RUIZ_GETAFE, name: 'ANA RUIZ MORENO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.GETAFE_POLYCLINIC },
  { cdEntity: '510402', name: 'TOMAS HIDALGO ROMAN', cdSpecialty: SPECIALTY.GYNAECOLOGY, centre: ENTITY.GETAFE_POLYCLINIC },
  { cdEntity: '510501', name: 'ULISES PARDO CALVO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.HENARES_HOSPITAL },
  { cdEntity: '510601', name: 'VERONICA SOLER BRAVO', cdSpecialty: SPECIALTY.GENERAL, centre: ENTITY.TOLEDO_CLINIC },
  { cdEntity: '520101', name: 'ALICIA MORALES PEÑA', cdSpecialty: SPECIALTY.DENTISTRY, centre: ENTITY.DENTAL_SMILE },
  { cdEntity: '520102', name: 'BRUNO IGLESIAS RAMOS', cdSpecialty: SPECIALTY.DENTISTRY, centre: ENTITY.DENTAL_SMILE },
  { cdEntity: '520103', name: 'CLARA BENITO SAEZ', cdSpecialty: SPECIALTY.ORTHODONTICS, centre: ENTITY.DENTAL_SMILE },
  { cdEntity: '520201', name: 'DAVID CANO FERRER', cdSpecialty: SPECIALTY.DENTISTRY, centre: ENTITY.DENTAL_CHAMBERI },
  { cdEntity: '520202', name: 'EVA ROMERO LUQUE', cdSpecialty: SPECIALTY.IMPLANTS, centre: ENTITY.DENTAL_CHAMBERI, phone: false },
];

/** An entry of the chart with what the search needs to know of it besides its answer fields. */
export interface ChartEntry {
  /**
   * The only part of the entry that is sent to clients; the search copies it into each answer and
   * uses the other fields just for filtering.
   */
  entity: DirectoryEntity;
  /** Specialties held there (a centre's professionals', or the practice's own). */
  specialties: ReadonlySet<string>;
  /** The centre of a professional; the entry itself for a centre or practice. */
  centre: string;
  /**
   * A professional takes this from the centre, so an urgency search for professionals finds all
   * those at an urgency hospital, whatever their specialty.
   */
  urgency: boolean;
  /**
   * Needed besides `entity.center`, which is "M" for practices and professionals alike. The search
   * relies on it to list practices with the centres and keep professionals apart.
   */
  kind: 'centre' | 'practice' | 'professional';
}

/**
 * Turns a name into a URL part. The decomposition must come first: it splits "Ñ" into "N" plus a
 * combining mark, which the next step drops, so "PEÑA" gives "pena". Without it the letter would
 * count as a separator and give "pe-a". Runs of other characters collapse into one hyphen, which
 * is why trimming a single hyphen at each end is enough.
 */
function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Converts a source row into its answer form, with empty strings in place of the optional texts a
 * row leaves out.
 */
function placeEntity(place: Place): DirectoryEntity {
  // Takes `urgency` out because it only steers the search. The rest pattern also creates a new
  // object, so changes to an answer never reach `PLACES`.
  const { urgency: _urgency, ...fields } = place;
  // The defaults stand after the spread so that they win over it. `door` and `stair` are blank for
  // every place, as the rows have no such fields.
  return { ...fields, door: '', stair: '', floor: place.floor ?? '', phone: place.phone ?? '', phoneAux: place.phoneAux ?? '' };
}

/** The whole chart, as fresh copies: centres and practices first, then the professionals. */
export function demoChart(): ChartEntry[] {
  // A centre's specialties are the distinct codes of its professionals: the Alcalá clinic has
  // eleven of them but only five specialties, as the set merges the six general practitioners and
  // the two dermatologists. A practice holds just its own code. A centre with no professionals
  // would get an empty set and match no specialty search. The comparison with true turns a missing
  // `urgency` into false.
  const places = PLACES.map((place): ChartEntry => ({
    entity: placeEntity(place),
    specialties: new Set(
      place.cdSpecialty ? [place.cdSpecialty] : PROFESSIONALS.filter((p) => p.centre === place.cdEntity).map((p) => p.cdSpecialty),
    ),
    centre: place.cdEntity,
    urgency: place.urgency === true,
    kind: place.center === 'C' ? 'centre' : 'practice',
  }));
  // Joins each professional with the centre's row to form a complete entry.
  const professionals = PROFESSIONALS.map((professional): ChartEntry => {
    // The assertion holds only while every `centre` code exists in `PLACES`. An unmatched one
    // would throw at `place.cType` below and break every call of `demoChart`, not just that entry.
    const place = PLACES.find((p) => p.cdEntity === professional.centre)!;
    // The phone is the centre's, unless the row says `phone: false` or the centre has none, as at
    // the Retiro centre; both cases give an empty string. The centre's auxiliary phone is not
    // passed on.
    return {
      entity: {
        cdEntity: professional.cdEntity,
        name: professional.name,
        center: 'M',
        cType: place.cType,
        cdSpecialty: professional.cdSpecialty,
        specialty: specialtyName(professional.cdSpecialty),
        home: place.home,
        door: '',
        floor: place.floor ?? '',
        stair: '',
        cdPostal: place.cdPostal,
        town: place.town,
        province: place.province,
        phone: professional.phone === false ? '' : (place.phone ?? ''),
        phoneAux: '',
        latitude: place.latitude,
        length: place.length,
        curl: slug(professional.name),
      },
      specialties: new Set([professional.cdSpecialty]),
      centre: place.cdEntity,
      urgency: place.urgency === true,
      kind: 'professional',
    };
  });
  // The search filters without sorting, so this order, and the row order within each table, is the
  // order clients see.
  return [...places, ...professionals];
}

// ---------------------------------------------------------------------------------------------
// Teleconsultation catalogue

function channel(id: string, schedule: string, description: string): TelemedicineSpecialty['consultations'][number] {
  // The return type is taken from the element type of `consultations`, so a change to that model
  // is checked here too.
  return { id, hoursMetadata: { schedule, description } };
}

/** `data.specialtiesProduct` for a product's branch, sub-branch and bouquet. */
export function demoTelemedicineSpecialties(branch: string, subBranch: string, bouquet: string): TelemedicineSpecialty[] {
  // These three objects are created per call but shared within one answer: general medicine and
  // paediatrics refer to the same `phone` object, so altering it under one specialty alters it
  // under the other.
  const phone = channel('1', 'De lunes a domingo, 24 h', 'Te llamamos al teléfono que nos indiques');
  const video = channel('2', 'De lunes a viernes, de 8:00 a 22:00', 'Videoconsulta con cita');
  const chat = channel('3', 'De lunes a domingo, 24 h', 'Consulta por chat');
  // All three values must match as exact strings. The bouquet "0001" keeps its leading zeros, so
  // "1" or an empty value falls through to the empty list.
  if (branch === '250' && subBranch === '123' && bouquet === '0001') {
    return [
      { idSpecialization: '1', nameSpecialization: 'MEDICINA GENERAL', consultations: [phone, video, chat] },
      { idSpecialization: '2', nameSpecialization: 'PEDIATRIA', consultations: [phone, chat] },
      { idSpecialization: '3', nameSpecialization: 'PSICOLOGIA', consultations: [video] },
      { idSpecialization: '4', nameSpecialization: 'NUTRICION', consultations: [chat] },
    ];
  }
  // The bouquet is ignored here, so products that share branch 100 and sub-branch 200 get the same
  // catalogue.
  if (branch === '100' && subBranch === '200') {
    return [{ idSpecialization: '1', nameSpecialization: 'MEDICINA GENERAL', consultations: [phone] }];
  }
  // An unknown product gets an empty catalogue, which the route answers as a normal result.
  return [];
}

/** The name of a teleconsultation specialty in any product's catalogue; undefined for an unknown id. */
export function telemedicineSpecialtyName(id: string): string | undefined {
  // Lists each product catalogue explicitly, so a new product branch above must be added here for
  // its names to be found. The first match wins, which means an id has to carry the same name in
  // every catalogue, as "1" does in both.
  const catalogues = [demoTelemedicineSpecialties('250', '123', '0001'), demoTelemedicineSpecialties('100', '200', '')];
  return catalogues.flat().find((specialty) => specialty.idSpecialization === id)?.nameSpecialization;
}
