import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What the share sheet offers: the message, its subject and the address shared. */
export interface ShareContent {
  text: string;
  subject: string;
  url: string;
}

/**
 * The phone's share sheet. In a browser it is the web share where the browser has one;
 * a browser without it is a device that cannot share.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetPlugin {
  /** True when the sheet was shown and not cancelled; false otherwise. Never throws. */
  async share(content: ShareContent): Promise<boolean> {
    try {
      await Share.share({ text: content.text, title: content.subject, url: content.url });
      return true;
    } catch (error) {
      console.error('Share sheet', error);
      return false;
    }
  }
}
