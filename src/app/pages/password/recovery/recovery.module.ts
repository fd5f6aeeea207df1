/*
 * Ties the recovery page, its routing module and its template's building blocks together, and
 * passes the page class on, so one import of this path yields both module and page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { RecoveryPageRoutingModule } from './recovery-routing.module';
import { RecoveryPage } from './recovery.page';

/**
 * The exports entry lets templates of importing modules use the page's tag; the TypeScript
 * re-export below only hands over the class. The imports are not passed on: an importing module
 * must list Ionic or input components itself.
 */
@NgModule({
  declarations: [RecoveryPage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    IonToolbar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonLabel,
    IonFooter,
    ButtonModule,
    InputModule,
    RecoveryPageRoutingModule,
  ],
  exports: [RecoveryPage],
})
export class RecoveryPageModule {}

/** Opened as a modal: the page comes with its module. */
export { RecoveryPage } from './recovery.page';
