import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { SignInFormModule } from './sign-in-form/sign-in-form.module';

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    IonContent,
    LoginPageRoutingModule,
    SignInFormModule,
  ],
})
export class LoginPageModule {}
