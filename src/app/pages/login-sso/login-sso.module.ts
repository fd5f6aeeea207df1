import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoginSsoPageRoutingModule } from './login-sso-routing.module';
import { LoginSsoPage } from './login-sso.page';

@NgModule({
  declarations: [LoginSsoPage],
  imports: [LoginSsoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LoginSsoPageModule {}
