import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  airplane,
  airplaneOutline,
  alertCircle,
  arrowBackOutline,
  calendarOutline,
  callOutline,
  card,
  cardOutline,
  chevronBackOutline,
  chevronForward,
  chevronForwardOutline,
  close,
  closeOutline,
  documentText,
  documentTextOutline,
  locationOutline,
  logoWhatsapp,
  medkit,
  medkitOutline,
  personCircleOutline,
  searchOutline,
  videocamOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';

/** The named icons the app's pages use; standalone icons must be registered once. */
export function registerAppIcons(): void {
  addIcons({
    'arrow-back-outline': arrowBackOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    close,
    'close-outline': closeOutline,
    'warning-outline': warningOutline,
    // Tab bar: the plain drawing marks the selected tab, the "-odd" one every other tab.
    'card-icon': card,
    'card-icon-odd': cardOutline,
    'doctor-icon': medkit,
    'doctor-icon-odd': medkitOutline,
    'calendar-icon': calendarOutline,
    'calendar-icon-odd': calendarOutline,
    'file-icon': documentText,
    'file-icon-odd': documentTextOutline,
    'travel-icon': airplane,
    'travel-icon-odd': airplaneOutline,
    // Main page, status notice and its modal
    'user-icon': personCircleOutline,
    'arrow-right-icon': chevronForward,
    'error-bubble-icon': alertCircle,
    'wallet-icon': walletOutline,
    'whatsapp-white-icon': logoWhatsapp,
    // Booking pickers
    'magnifier-icon': searchOutline,
    'location-icon': locationOutline,
    'add-icon': addCircleOutline,
    'video-icon': videocamOutline,
    'call-icon': callOutline,
  });
}
