import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerKitIcons } from '../kit-icons';

/**
 * The header of a page: its title and the button that leaves it, a back arrow at the start
 * (`button="back"`, the default), a cross at the end (`button="close"`), or none at a tab's
 * root (`button="none"`). The page decides what leaving means through `(leave)`. With `round`
 * the light content starts under it with a rounded top edge, as a sheet laid on the blue.
 */
@Component({
  selector: 'vlt-modal-header',
  templateUrl: 'modal-header.component.html',
  styleUrl: 'modal-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeaderComponent {
  readonly title = input('');
  readonly button = input<'back' | 'close' | 'none'>('back');
  /** The toolbar colour; the blue of the app by default, none for a light header. */
  readonly color = input<string | undefined>('primary');
  /** A class of the page's own for the button (its tests and styles find it by it). */
  readonly buttonClass = input('');
  /** The button's name for assistive technology. */
  readonly buttonLabel = input<string>();
  /** Where the button sits, when not where its kind goes (the arrow at the start, the cross at the end). */
  readonly side = input<'start' | 'end'>();
  /** The rounded top edge of the content under the header. */
  readonly round = input(false, { transform: booleanAttribute });
  readonly leave = output<void>();

  readonly buttonSide = computed(() => this.side() ?? (this.button() === 'close' ? 'end' : 'start'));

  readonly icon = computed(() => (this.button() === 'close' ? 'close' : 'arrow-back-outline'));

  readonly label = computed(() => this.buttonLabel() ?? (this.button() === 'close' ? 'Cerrar' : 'Volver'));

  constructor() {
    registerKitIcons();
  }
}
