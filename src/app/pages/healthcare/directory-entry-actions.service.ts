import { Injectable, inject } from '@angular/core';
import { environment } from '@env/environment';
import { type DirectoryEntity } from '../../models/directory.model';
import { type UserData } from '../../models/user-data.model';
import { AlertService } from '../../services/alert.service';
import { SurveyService } from '../../services/survey.service';
import { productAt } from '../../services/user-record.rules';
import { ContactsPlugin } from '../../utils/plugins/contacts.plugin';
import { NavigationLauncherPlugin } from '../../utils/plugins/navigation-launcher.plugin';
import { ShareSheetPlugin } from '../../utils/plugins/share-sheet.plugin';
import { entryPosition, fieldText, reportFigure, shareLink, shareMessage } from './directory-entry.rules';

const REPORT_CAMPAIGN = '24';
const REPORT_QUESTIONNAIRE = '57';

/**
 * What the detail pages do with one directory entry: save it in the address book, share its
 * public page, launch directions to it and report it as wrong. Outcomes of the share sheet
 * and the launcher are silent.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryEntryActions {
  private readonly contacts = inject(ContactsPlugin);
  private readonly shareSheet = inject(ShareSheetPlugin);
  private readonly launcher = inject(NavigationLauncherPlugin);
  private readonly alerts = inject(AlertService);
  private readonly survey = inject(SurveyService);

  /** Saves the entry's name as a family name with its phone as a mobile number, then says how it went. */
  async addToContacts(entry: DirectoryEntity): Promise<void> {
    const saved = await this.contacts.saveContact({ familyName: fieldText(entry.name), mobile: fieldText(entry.phone) });
    if (saved) {
      await this.alerts.presentAlert(
        entry.center === 'C' ? '¡Centro guardado con éxito!' : '¡Médico guardado con éxito!',
        'Podrás acceder siempre a sus datos desde el apartado Favoritos',
        ['Aceptar'],
      );
    } else {
      await this.alerts.presentAlert(
        'Error',
        'No hemos podido añadir tu contacto, activa primero este permiso en los ajustes de tu dispositivo',
        ['Aceptar'],
      );
    }
  }

  async share(entry: DirectoryEntity): Promise<void> {
    const link = shareLink(environment.medSearchShareUrl, entry);
    await this.shareSheet.share({ text: shareMessage(entry, link), subject: 'LINK', url: link });
  }

  /** Google Maps when the phone has it, otherwise the app the customer picks. */
  async navigate(entry: DirectoryEntity): Promise<void> {
    const position = entryPosition(entry);
    const app = (await this.launcher.isGoogleMapsAvailable()) ? 'google_maps' : 'user_select';
    if (position) {
      await this.launcher.navigate(position, app);
    }
  }

  /** Opens the survey that reports a wrong entry, with the customer's figure in the selected product. */
  report(entry: DirectoryEntity, user: UserData | null): void {
    const product = user ? productAt(user, user.selectedProduct ?? 0) : undefined;
    this.survey.surveyVedeva(REPORT_CAMPAIGN, REPORT_QUESTIONNAIRE, {
      FG: reportFigure(product?.holderAndIsured),
      NE: fieldText(entry.name),
      CE: fieldText(entry.cdEntity),
    });
  }
}
