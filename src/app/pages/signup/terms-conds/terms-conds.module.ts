/*
 * Packages the legal-text viewer with its routing module and the components its template can use,
 * for use by other modules such as the sign-up one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { TermsCondsPageRoutingModule } from './terms-conds-routing.module';
import { TermsCondsPage } from './terms-conds.page';

/**
 * Without the exports entry, SignupPageModule would import this module but its templates would not
 * know the viewer's tag.
 */
@NgModule({
  declarations: [TermsCondsPage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonLabel,
    TermsCondsPageRoutingModule,
    ButtonModule,
  ],
  exports: [TermsCondsPage],
})
export class TermsCondsPageModule {}
