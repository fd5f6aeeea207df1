/*
 * Packages the medical authorization request form as an Angular module, joining the page with its
 * routing module and the building blocks its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { DatepickerModule } from '@app/components/datepicker/datepicker.module';
import { InputModule } from '@app/components/input/input.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { NewDocumentPageRoutingModule } from './new-document-routing.module';
import { NewDocumentPage } from './new-document.page';

/**
 * The page is declared with `standalone: false`, so its template resolves elements, directives and
 * pipes only through this imports list: a new tag there needs its module or standalone component
 * added here. `TermsCondsPage` needs no entry, because the page hands its class straight to
 * `ModalController`.
 */
@NgModule({
  declarations: [NewDocumentPage],
  imports: [
    CommonModule,
    FormsModule,
    NewDocumentPageRoutingModule,
    ButtonModule,
    DatepickerModule,
    InputModule,
    ModalHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
  ],
})
export class NewDocumentPageModule {}
