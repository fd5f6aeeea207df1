// Catalogue and free slots of the face-to-face appointment provider.
import type { AvailabilitySlot } from '../../src/app/models/availability.model';
import {
  addDays,
  nextWorkingDay,
  SPANISH_MONTHS,
  SPANISH_WEEKDAYS,
  spanishDate,
  startOfDay,
} from '../kit/dates';

/** The face-to-face reservation that the appointments list shows while the provider session is known. */
export const DEMO_RESERVATION_ID = 'RES-5001';

export interface Typology {
  typologyid: string;
  typologyTitle: string;
}

export interface Activity {
  activityid: string;
  activityTitle: string;
}

interface Centre {
  areaid: string;
  areaTitle: string;
  address: string;
  cp: string;
  city: string;
  province: string;
  mobile: string;
}

const CENTRES: Record<string, Centre[]> = {
  MADRID: [
    {
      areaid: 'A100',
      areaTitle: 'Centro Médico Veltora Chamberí',
      address: 'Calle de Santa Engracia, 45',
      cp: '28010',
      city: 'Madrid',
      province: 'Madrid',
      mobile: '910000101',
    },
    {
      areaid: 'A200',
      areaTitle: 'Clínica Veltora Salamanca',
      address: 'Calle de Goya, 87',
      cp: '28001',
      city: 'Madrid',
      province: 'Madrid',
      mobile: '',
    },
  ],
  BARCELONA: [
    {
      areaid: 'A300',
      areaTitle: 'Centre Mèdic Veltora Eixample',
      address: "Carrer d'Aragó, 210",
      cp: '08011',
      city: 'Barcelona',
      province: 'Barcelona',
      mobile: '930000301',
    },
  ],
  'A CORUÑA': [
    {
      areaid: 'A400',
      areaTitle: 'Centro Médico Veltora A Coruña',
      address: 'Rúa Real, 30',
      cp: '15003',
      city: 'A Coruña',
      province: 'A Coruña',
      mobile: '981000401',
    },
  ],
};

const TYPOLOGIES: Record<string, Typology> = {
  T20: { typologyid: 'T20', typologyTitle: 'Dermatología' },
  T30: { typologyid: 'T30', typologyTitle: 'Traumatología' },
  T40: { typologyid: 'T40', typologyTitle: 'Oftalmología' },
  T50: { typologyid: 'T50', typologyTitle: 'Ginecología' },
};

const TYPOLOGIES_BY_PROVINCE: Record<string, string[]> = {
  MADRID: ['T20', 'T30', 'T40', 'T50'],
  BARCELONA: ['T20', 'T40'],
  'A CORUÑA': ['T30'],
};

const ACTIVITIES: Record<string, Activity[]> = {
  T20: [
    { activityid: 'A201', activityTitle: 'Primera visita' },
    { activityid: 'A202', activityTitle: 'Revisión de lunares' },
  ],
  T30: [
    { activityid: 'A301', activityTitle: 'Primera visita' },
    { activityid: 'A302', activityTitle: 'Revisión de lesión' },
  ],
  T40: [{ activityid: 'A401', activityTitle: 'Revisión de la vista' }],
  T50: [{ activityid: 'A501', activityTitle: 'Revisión ginecológica anual' }],
};

const DOCTORS: Record<string, Array<{ resourceid: string; resourceName: string }>> = {
  T20: [
    { resourceid: 'R2001', resourceName: 'Dr. Javier Sanz Prieto' },
    { resourceid: 'R2002', resourceName: 'Dra. Elena Castro Vidal' },
  ],
  T30: [{ resourceid: 'R3001', resourceName: 'Dr. Miguel Ángel Romero Gil' }],
  T40: [{ resourceid: 'R4001', resourceName: 'Dra. Carmen Navarro Ibáñez' }],
  T50: [{ resourceid: 'R5001', resourceName: 'Dra. Laura Herrero Campos' }],
};

/** `data.provinces` of the catalogue. */
export function demoProvinces(): Array<{ value: string }> {
  return Object.keys(CENTRES).map((value) => ({ value }));
}

/** Specialties offered in a province (empty for an unknown one). */
export function demoTypologies(province: string): Typology[] {
  return (TYPOLOGIES_BY_PROVINCE[province] ?? []).map((id) => ({ ...TYPOLOGIES[id] }));
}

/** Reasons of a specialty in a province (empty when the province lacks the specialty). */
export function demoActivities(typologyid: string, province: string): Activity[] {
  if (!(TYPOLOGIES_BY_PROVINCE[province] ?? []).includes(typologyid)) {
    return [];
  }
  return (ACTIVITIES[typologyid] ?? []).map((activity) => ({ ...activity }));
}

function typologyOfActivity(activityid: string): string | undefined {
  return Object.keys(ACTIVITIES).find((id) => ACTIVITIES[id].some((a) => a.activityid === activityid));
}

// Days after today and start times of the demo slots; the hour is not always zero-padded,
// as the provider writes it.
const SLOT_PLAN: Array<[number, string, string]> = [
  [1, '9:30', '10:00'],
  [1, '16:15', '16:45'],
  [2, '10:00', '10:30'],
  [4, '12:45', '13:15'],
  [6, '9:00', '9:30'],
  [8, '17:30', '18:00'],
  [9, '11:15', '11:45'],
  [12, '13:00', '13:30'],
  // Afternoon times beside the morning ones of the first day, for the time-of-day filter.
  [1, '15:00', '15:30'],
  [1, '14:00', '14:30'],
];

export interface SlotSearch {
  activityid: string;
  province: string;
  insuranceid: string;
  /** Monday of the wanted week, as a date; without it every slot of the next two weeks. */
  weekStart?: Date;
  now?: Date;
}

/**
 * Free slots of an activity in a province over the next two weeks (working days only),
 * computed from the day of the request; a week start narrows them to that week.
 */
export function demoSlots(search: SlotSearch): AvailabilitySlot[] {
  const typologyid = typologyOfActivity(search.activityid);
  const centres = CENTRES[search.province] ?? [];
  if (!typologyid || !(TYPOLOGIES_BY_PROVINCE[search.province] ?? []).includes(typologyid)) {
    return [];
  }
  const activity = ACTIVITIES[typologyid].find((a) => a.activityid === search.activityid)!;
  const today = startOfDay(search.now ?? new Date());
  const searchid = `SRCH-${search.activityid}-${spanishDate(today).replace(/\//g, '')}`;
  const slots = SLOT_PLAN.map(([offset, startTime, endTime], index): AvailabilitySlot => {
    const day = nextWorkingDay(addDays(today, offset));
    const centre = centres[index % centres.length];
    const doctor = DOCTORS[typologyid][index % DOCTORS[typologyid].length];
    const date = spanishDate(day);
    const stamp = `${date.replace(/\//g, '')}${startTime.replace(':', '').padStart(4, '0')}`;
    return {
      activityTitle: activity.activityTitle,
      activityid: activity.activityid,
      address: centre.address,
      areaTitle: centre.areaTitle,
      areaid: centre.areaid,
      city: centre.city,
      cp: centre.cp,
      endTime,
      end_date: date,
      insuranceid: search.insuranceid,
      mobile: centre.mobile,
      province: centre.province,
      portal_activityid: `PA-${activity.activityid}`,
      provider_session_id: `PS-${centre.areaid}-${doctor.resourceid}`,
      resourceName: doctor.resourceName,
      resourceid: doctor.resourceid,
      searchid,
      slotid: `SL-${activity.activityid}-${centre.areaid}-${stamp}`,
      startTime,
      start_date: date,
      start_date_day_week: SPANISH_WEEKDAYS[day.getDay()],
      start_date_month: SPANISH_MONTHS[day.getMonth()],
      typologyTitle: TYPOLOGIES[typologyid].typologyTitle,
      typologyid,
    };
  });
  if (!search.weekStart) {
    return slots;
  }
  const from = startOfDay(search.weekStart);
  const to = addDays(from, 7);
  return slots.filter((slot) => {
    const [day, month, year] = slot.start_date.split('/').map(Number);
    const date = new Date(year, month - 1, day);
    return date >= from && date < to;
  });
}

/** The catalogue province (as the provinces list names it) of a centre. */
export function provinceOfArea(areaid: string): string | undefined {
  return Object.keys(CENTRES).find((province) => CENTRES[province].some((centre) => centre.areaid === areaid));
}
