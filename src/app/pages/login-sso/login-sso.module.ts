import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInFormModule } from '../login/sign-in-form/sign-in-form.module';
import { LoginSsoPageRoutingModule } from './login-sso-routing.module';
import { LoginSsoPage } from './login-sso.page';

@NgModule({
  declarations: [LoginSsoPage],
  imports: [CommonModule, IonContent, SignInFormModule, LoginSsoPageRoutingModule],
})
export class LoginSsoPageModule {}
