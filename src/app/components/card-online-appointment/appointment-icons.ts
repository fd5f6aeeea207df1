import { addIcons } from 'ionicons';
import {
  arrowForwardOutline,
  businessOutline,
  callOutline,
  chatbubblesOutline,
  chevronForward,
  closeCircleOutline,
  downloadOutline,
  locationOutline,
  mapOutline,
  medkitOutline,
  personOutline,
  phonePortraitOutline,
  syncOutline,
  videocamOutline,
} from 'ionicons/icons';
import { registerKitIcons } from '../kit-icons';

// Named icons of the appointments tab, registered when its screens are first made.
const APPOINTMENT_ICONS: Readonly<Record<string, string>> = {
  'appointment-phone-icon': callOutline,
  'appointment-medicine-icon': videocamOutline,
  'appointment-chat-icon': chatbubblesOutline,
  'appointment-hospital-icon': businessOutline,
  'appointment-help-hospital-icon': medkitOutline,
  'appointment-help-phone-icon': phonePortraitOutline,
  'arrow-right-icon': chevronForward,
  'arrow-regular-right': arrowForwardOutline,
  'close-circle-outline': closeCircleOutline,
  'sync-outline': syncOutline,
  'location-odd-icon': locationOutline,
  'map-location-icon': mapOutline,
  'avatar-icon': personOutline,
  'download-icon': downloadOutline,
  'phone-icon': callOutline,
};

/** With the kit's own (the hospital and calendar the detail shows). */
export function registerAppointmentIcons(): void {
  registerKitIcons();
  addIcons(APPOINTMENT_ICONS);
}
