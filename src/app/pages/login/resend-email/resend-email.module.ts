import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { ResendEmailPageRoutingModule } from './resend-email-routing.module';
import { ResendEmailPage } from './resend-email.page';

@NgModule({
  declarations: [ResendEmailPage],
  imports: [
    ModalHeaderComponent,
    FormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    ButtonModule,
    InputModule,
    ResendEmailPageRoutingModule,
  ],
  exports: [ResendEmailPage],
})
export class ResendEmailPageModule {}

/** Opened as a modal: the page comes with its module. */
export { ResendEmailPage } from './resend-email.page';
