import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { ResendEmailPageRoutingModule } from './resend-email-routing.module';
import { ResendEmailPage } from './resend-email.page';

@NgModule({
  declarations: [ResendEmailPage],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    ComponentsModule,
    ResendEmailPageRoutingModule,
  ],
  exports: [ResendEmailPage],
})
export class ResendEmailPageModule {}
