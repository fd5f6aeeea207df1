/*
 * Bundles the form, footer and loader so that a page module gets all three with one import. None
 * of them is standalone, so they are declared here, beside the Ionic parts that the footer's
 * template uses.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FormControlsModule } from '@app/components/form-controls.module';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignInFooterComponent } from './sign-in-footer.component';
import { SignInFormComponent } from './sign-in-form.component';
import { SignInLoaderComponent } from './sign-in-loader.component';

@NgModule({
  declarations: [SignInFormComponent, SignInFooterComponent, SignInLoaderComponent],
  imports: [FormsModule, FormControlsModule, IonFooter, IonToolbar],
  exports: [SignInFormComponent, SignInFooterComponent, SignInLoaderComponent],
})
export class SignInFormModule {}
