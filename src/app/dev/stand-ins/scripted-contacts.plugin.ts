import { ContactsPlugin, type NewContact } from '../../utils/plugins/contacts.plugin';
import { recordCall } from '../test-bridge';
import { type ContactsStandIn } from '../test-bridge.model';

/** The address book of a phone as a browser test scripted it. */
export class ScriptedContactsPlugin extends ContactsPlugin {
  constructor(private readonly script: ContactsStandIn) {
    super();
  }

  override async saveContact(contact: NewContact): Promise<boolean> {
    recordCall('contacts', 'saveContact', contact);
    return this.script.permission === 'granted';
  }
}
