import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerKitIcons } from '../kit-icons';

/**
 * The header of a modal page: its title and the button that leaves it, a back arrow at the
 * start (`button="back"`, the default) or a cross at the end (`button="close"`). The page
 * decides what leaving means through `(leave)`.
 */
@Component({
  selector: 'vlt-modal-header',
  templateUrl: 'modal-header.component.html',
  styleUrl: 'modal-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ModalHeaderComponent {
  @Input() title = '';
  @Input() button: 'back' | 'close' = 'back';
  /** The toolbar colour; the blue of the app by default, none for a light header. */
  @Input() color: string | undefined = 'primary';
  /** A class of the page's own for the button (its tests and styles find it by it). */
  @Input() buttonClass = '';
  /** The button's name for assistive technology. */
  @Input() buttonLabel?: string;
  /** Where the button sits, when not where its kind goes (the arrow at the start, the cross at the end). */
  @Input() side?: 'start' | 'end';
  @Output() readonly leave = new EventEmitter<void>();

  constructor() {
    registerKitIcons();
  }

  get buttonSide(): 'start' | 'end' {
    return this.side ?? (this.button === 'back' ? 'start' : 'end');
  }

  get icon(): string {
    return this.button === 'back' ? 'arrow-back-outline' : 'close';
  }

  get label(): string {
    return this.buttonLabel ?? (this.button === 'back' ? 'Volver' : 'Cerrar');
  }
}
