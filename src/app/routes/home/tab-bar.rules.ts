import { type UserData } from '../../models/user-data.model';
import { productPermissions } from '../../services/user-record.rules';

/** Which tab buttons the selected product's permissions allow. */
export interface TabPermissions {
  canMedicalSearch: boolean;
  canDentalSearch: boolean;
  canOnlineAppointment: boolean;
  /** Always equal to `canDentalSearch`; its text is the directory finder's path parameter. */
  isDental: boolean;
}

/** Tab name to the area name that analytics receives. */
export const AREA_TABS: Readonly<Record<string, string>> = {
  main: 'miveltora',
  healthcare: 'medicos',
  'med-search': 'medicos',
  'medical-appointment': 'citas',
  document: 'autorizaciones',
  travel: 'viajes',
};

const HOME = '/home';

export function tabPermissions(userData: UserData | null | undefined): TabPermissions {
  const flags: TabPermissions = { canMedicalSearch: false, canDentalSearch: false, canOnlineAppointment: false, isDental: false };
  for (const code of productPermissions(userData)) {
    switch (code) {
      case 'DENTAL_SEARCH':
        flags.canDentalSearch = true;
        break;
      case 'MEDICAL_SEARCH':
        flags.canMedicalSearch = true;
        break;
      case 'ONLINE_APPOINTMENT_READ':
      case 'TELEMED_APPOINTMENT_READ':
        flags.canOnlineAppointment = true;
        break;
    }
  }
  flags.isDental = flags.canDentalSearch;
  return flags;
}

/** The directory finder tab's address for the current flags. */
export function finderTab(isDental: boolean): string {
  return `med-search/${String(isDental)}`;
}

/** Whole-address test: a tab root, with no matrix or query parameters. */
export function isTabRoot(url: string, isDental: boolean): boolean {
  const roots = ['main', 'healthcare', finderTab(isDental), 'medical-appointment', 'document', 'travel'];
  return roots.some((root) => url === `${HOME}/${root}`);
}

/**
 * The tab button to show as selected for the tab the container reports: the container names a tab
 * by the first segment of its address, while the finder's button carries the whole address.
 */
export function selectedButton(tab: string | undefined, isDental: boolean): string | undefined {
  return tab === 'med-search' ? finderTab(isDental) : tab;
}
