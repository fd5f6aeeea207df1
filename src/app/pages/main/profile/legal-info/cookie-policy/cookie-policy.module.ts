/*
 * Ties the cookie policy page to its route and to the components it may use. The page is not
 * standalone, so it must be declared here.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { CookiePolicyPageRoutingModule } from './cookie-policy-routing.module';
import { CookiePolicyPage } from './cookie-policy.page';

@NgModule({
  declarations: [CookiePolicyPage],
  imports: [CookiePolicyPageRoutingModule, ModalHeaderComponent, IonContent],
})
export class CookiePolicyPageModule {}
