import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

@NgModule({
  declarations: [SignupPage],
  imports: [SignupPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  exports: [SignupPage],
})
export class SignupPageModule {}
