import { addIcons } from 'ionicons';
import { arrowBackOutline, business, calendarOutline, chevronDown, close, closeCircle } from 'ionicons/icons';

// Named icons of the kit. The light variant shares the drawing; its colour comes from the styles.
const KIT_ICONS: Readonly<Record<string, string>> = {
  'circle-cross-icon': closeCircle,
  'circle-cross-icon-odd': closeCircle,
  'calendar-icon': calendarOutline,
  'hospital-icon': business,
  'arrow-down-icon': chevronDown,
  // The two ways out of a modal page: its header's back arrow and cross.
  'arrow-back-outline': arrowBackOutline,
  close,
};

export function registerKitIcons(): void {
  addIcons(KIT_ICONS);
}
