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
  mapOutline,
  medkitOutline,
  personOutline,
  phonePortraitOutline,
  syncOutline,
  videocamOutline,
} from 'ionicons/icons';
import { registerKitIcons } from '../kit-icons';

// Named icons of the appointments tab, registered when its screens are first made (the
// private area registers the arrow, the telephone, the download and the location pin as it loads).
const APPOINTMENT_ICONS: Readonly<Record<string, string>> = {
  'appointment-phone-icon': callOutline,
  'appointment-medicine-icon': videocamOutline,
  'appointment-chat-icon': chatbubblesOutline,
  'appointment-hospital-icon': businessOutline,
  'appointment-help-hospital-icon': medkitOutline,
  'appointment-help-phone-icon': phonePortraitOutline,
  'arrow-regular-right': arrowForwardOutline,
  'close-circle-outline': closeCircleOutline,
  'sync-outline': syncOutline,
  'map-location-icon': mapOutline,
  'avatar-icon': personOutline,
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
