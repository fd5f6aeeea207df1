import { addIcons } from 'ionicons';
import { business, calendarOutline, chevronDown, closeCircle } from 'ionicons/icons';

// Named icons of the kit. The light variant shares the drawing; its colour comes from the styles.
const KIT_ICONS: Readonly<Record<string, string>> = {
  'circle-cross-icon': closeCircle,
  'circle-cross-icon-odd': closeCircle,
  'calendar-icon': calendarOutline,
  'hospital-icon': business,
  'arrow-down-icon': chevronDown,
};

export function registerKitIcons(): void {
  addIcons(KIT_ICONS);
}
