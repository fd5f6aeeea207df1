import { type ChannelOption, type TelemedicineSpecialty } from '@app/models/hand-over.model';

export const REQUEST_PAGE = '/home/medical-appointment/types/teleconsultation/documentation';

/** Specialties with a tile of their own, in this order, whatever the catalogue's order. */
const PRIORITY_IDS: readonly string[] = ['1', '4', '5'];

/** The channel each option stands for in a specialty's offers. */
const OFFER_IDS: Readonly<Record<ChannelOption['type'], string>> = { videocall: '2', phone: '1', chat: '3' };

/** The three channel rows, in display order, with no hours yet. */
export function channelOptions(): ChannelOption[] {
  const empty = () => ({ schedule: '', description: '' });
  return [
    { icon: 'videoconsulta-icon', title: 'Videoconsulta médica', url: REQUEST_PAGE, type: 'videocall', text: empty() },
    { icon: 'consulta-telefonica-icon', title: 'Consulta telefónica', url: REQUEST_PAGE, type: 'phone', text: empty() },
    { icon: 'medical-chat-icon', title: 'Chat médico', url: REQUEST_PAGE, type: 'chat', text: empty() },
  ];
}

export interface SpecialtyLists {
  /** Every specialty outside the priority ids, in the catalogue's order ("Otros especialistas"). */
  specialties: TelemedicineSpecialty[];
  /** The priority ones by id, then the others. */
  allSpecialties: TelemedicineSpecialty[];
  /** The first three of `allSpecialties`. */
  specialtiesList: TelemedicineSpecialty[];
}

export function specialtyLists(catalogue: readonly TelemedicineSpecialty[] | null | undefined): SpecialtyLists {
  const list = catalogue ?? [];
  const specialties = list.filter((s) => !PRIORITY_IDS.includes(String(s.idSpecialization)));
  const priority = list
    .filter((s) => PRIORITY_IDS.includes(String(s.idSpecialization)))
    .sort((a, b) => Number(a.idSpecialization) - Number(b.idSpecialization));
  const allSpecialties = [...priority, ...specialties];
  return { specialties, allSpecialties, specialtiesList: allSpecialties.slice(0, 3) };
}

/** With five or more specialties, three tiles and "Otros especialistas"; otherwise one tile each. */
export function tilesOf(lists: SpecialtyLists): { tiles: TelemedicineSpecialty[]; others: boolean } {
  const others = lists.allSpecialties.length > 4;
  return { tiles: others ? lists.specialtiesList : lists.allSpecialties, others };
}

/**
 * The three options with the hours of the specialty's offer of each channel (empty without
 * one), as new records.
 */
export function channelsFor(specialty: TelemedicineSpecialty, options: readonly ChannelOption[]): ChannelOption[] {
  const offers = offersOf(specialty);
  return options.map((option) => {
    const hours = offers.find((candidate) => candidate?.id === OFFER_IDS[option.type])?.hoursMetadata;
    return { ...option, text: { schedule: hours?.schedule ?? '', description: hours?.description ?? '' } };
  });
}

/** The options the specialty offers, in display order. */
export function offeredChannels(specialty: TelemedicineSpecialty, options: readonly ChannelOption[]): ChannelOption[] {
  const offers = offersOf(specialty);
  return options.filter((option) => offers.some((candidate) => candidate?.id === OFFER_IDS[option.type]));
}

function offersOf(specialty: TelemedicineSpecialty): TelemedicineSpecialty['consultations'] {
  return Array.isArray(specialty.consultations) ? specialty.consultations : [];
}
