/*
 * Assembles the sign-up page with its form controls, its routing module and the module of the
 * legal-text viewer. The page class is passed on as well, so code that loads this path gets the
 * page along with its module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { CheckboxModule } from '@app/components/checkbox/checkbox.module';
import { DatepickerModule } from '@app/components/datepicker/datepicker.module';
import { InputModule } from '@app/components/input/input.module';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';
import { TermsCondsPageModule } from './terms-conds/terms-conds.module';

/**
 * TermsCondsPageModule exports its page, so importing it here makes the vlt-terms-conds tag known
 * to the sign-up template. SignupPage may be declared in this module only, since Angular rejects a
 * component declared in two; others reach its tag by importing this module.
 */
@NgModule({
  declarations: [SignupPage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    IonToolbar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonFooter,
    SignupPageRoutingModule,
    ButtonModule,
    CheckboxModule,
    DatepickerModule,
    InputModule,
    TermsCondsPageModule,
  ],
  exports: [SignupPage],
})
export class SignupPageModule {}

/** Opened as a modal: the page comes with its module. */
export { SignupPage } from './signup.page';
