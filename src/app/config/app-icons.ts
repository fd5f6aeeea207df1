import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline, chevronForwardOutline, close, closeOutline, warningOutline } from 'ionicons/icons';

/** The named icons the app's pages use; standalone icons must be registered once. */
export function registerAppIcons(): void {
  addIcons({
    'arrow-back-outline': arrowBackOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    close,
    'close-outline': closeOutline,
    'warning-outline': warningOutline,
  });
}
