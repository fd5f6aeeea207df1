/*
 * Declares the password login page with the modules its template draws on. The sign-in form comes
 * from a module of its own, which the access-code page imports too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FormControlsModule } from '../../components/form-controls.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { SignInFormModule } from './sign-in-form/sign-in-form.module';

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    IonContent,
    FormControlsModule,
    LoginPageRoutingModule,
    SignInFormModule,
  ],
})
export class LoginPageModule {}
