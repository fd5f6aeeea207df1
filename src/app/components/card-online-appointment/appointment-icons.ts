import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowForwardOutline,
  business,
  caretUp,
  chevronBack,
  personCircleOutline,
  removeCircleOutline,
  searchOutline,
  timeOutline,
  trashOutline,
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
  // Face-to-face booking
  'arrow-left-icon': chevronBack,
  'arrow-left-disabled-icon': chevronBack,
  'arrow-right-solid-icon': chevronForward,
  'triangle-icon': caretUp,
  'appointment-clock-icon': timeOutline,
  'appointment-hospital-circle-icon': business,
  'trash-icon': trashOutline,
  'search-icon': searchOutline,
  'minus-icon': removeCircleOutline,
  'plus-icon': addCircleOutline,
  'doctor-icon-card': personCircleOutline,
};

/** With the kit's own (the hospital and calendar the detail shows). */
export function registerAppointmentIcons(): void {
  registerKitIcons();
  addIcons(APPOINTMENT_ICONS);
}
