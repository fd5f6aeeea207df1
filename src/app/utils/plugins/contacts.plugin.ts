import { Injectable } from '@angular/core';
import { Contacts, PhoneType } from '@capacitor-community/contacts';
import { isNativeApp } from './native-platform';

/** A new address-book entry: a family name and one mobile number. */
export interface NewContact {
  familyName: string;
  mobile: string;
}

/**
 * The phone's address book. Saving asks for the permission when it was not given yet; a
 * browser is a device whose address book refuses the permission.
 */
@Injectable({ providedIn: 'root' })
export class ContactsPlugin {
  /** True when the contact was saved; false when the permission is refused or saving fails. Never throws. */
  async saveContact(contact: NewContact): Promise<boolean> {
    if (!isNativeApp()) {
      return false;
    }
    try {
      let permission = (await Contacts.checkPermissions()).contacts;
      if (permission !== 'granted' && permission !== 'limited') {
        permission = (await Contacts.requestPermissions()).contacts;
      }
      if (permission !== 'granted' && permission !== 'limited') {
        return false;
      }
      await Contacts.createContact({
        contact: { name: { family: contact.familyName }, phones: [{ type: PhoneType.Mobile, number: contact.mobile }] },
      });
      return true;
    } catch (error) {
      console.error('Contacts', error);
      return false;
    }
  }
}
