/*
 * Packages the certificate request page for loading on demand from the travel routes' new-cert
 * path. The page is declared here, and its form controls, date picker, modal header and Ionic
 * elements are imported one by one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonModule } from '@app/components/button/button.module';
import { DatepickerModule } from '@app/components/datepicker/datepicker.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { NewCertPageRoutingModule } from './new-cert-routing.module';
import { NewCertPage } from './new-cert.page';

/**
 * Imports reach only the components declared in the same module, so what the travel module already
 * imports has to be repeated here. Each Ionic element is listed by itself, and a new one in the
 * template needs its own entry.
 */
@NgModule({
  declarations: [NewCertPage],
  imports: [
    CommonModule,
    FormsModule,
    NewCertPageRoutingModule,
    ButtonModule,
    DatepickerModule,
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
  ],
})
export class NewCertPageModule {}
