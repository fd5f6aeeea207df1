import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { SignInFormModule } from './sign-in-form/sign-in-form.module';

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    LoginPageRoutingModule,
    SignInFormModule,
  ],
})
export class LoginPageModule {}
