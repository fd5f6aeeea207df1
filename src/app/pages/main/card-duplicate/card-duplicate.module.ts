/*
 * Bundles the card-duplicate page with its route and with the Ionic, header and button components
 * that its template may use, as one module that the main routes load on demand under
 * `card-duplicate`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { CardDuplicatePageRoutingModule } from './card-duplicate-routing.module';
import { CardDuplicatePage } from './card-duplicate.page';

/**
 * The page is declared here, not standalone, so its template can resolve a component only through
 * `imports`: a new element there needs its entry in this list too.
 */
@NgModule({
  declarations: [CardDuplicatePage],
  imports: [
    ModalHeaderComponent,
    IonToolbar,
    IonIcon,
    IonContent,
    IonFooter,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ButtonModule,
    CardDuplicatePageRoutingModule,
  ],
  exports: [CardDuplicatePage],
})
export class CardDuplicatePageModule {}
