import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { entryActionName } from '../../directory-entry.rules';

/**
 * The three actions at the end of a detail's header: report a wrong entry, share it, and
 * directions to it. Placed in the modal header as `<vlt-detail-actions slot="end">`; each
 * button carries the page's prefix (`page`) in its class and names the entry (`subject`) it acts on.
 */
@Component({
  selector: 'vlt-detail-actions',
  templateUrl: 'detail-actions.component.html',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailActionsComponent {
  readonly page = input('');
  readonly subject = input<unknown>('');
  readonly report = output<void>();
  readonly share = output<void>();
  readonly directions = output<void>();

  nameOf(action: string): string {
    return entryActionName(action, this.subject());
  }
}
