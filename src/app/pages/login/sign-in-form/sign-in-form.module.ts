import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ButtonModule } from '@app/components/button/button.module';
import { CheckboxModule } from '@app/components/checkbox/checkbox.module';
import { InputModule } from '@app/components/input/input.module';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignInFooterComponent } from './sign-in-footer.component';
import { SignInFormComponent } from './sign-in-form.component';
import { SignInLoaderComponent } from './sign-in-loader.component';

@NgModule({
  declarations: [SignInFormComponent, SignInFooterComponent, SignInLoaderComponent],
  imports: [FormsModule, ButtonModule, CheckboxModule, InputModule, IonFooter, IonToolbar],
  exports: [SignInFormComponent, SignInFooterComponent, SignInLoaderComponent],
})
export class SignInFormModule {}
