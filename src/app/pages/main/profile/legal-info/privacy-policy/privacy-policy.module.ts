/*
 * Ties the privacy policy page to its route and to the components it may use. `NgTemplateOutlet`
 * is listed because a non-standalone page gets its directives from this module.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  declarations: [PrivacyPolicyPage],
  imports: [PrivacyPolicyPageRoutingModule, NgTemplateOutlet, ModalHeaderComponent, IonContent],
})
export class PrivacyPolicyPageModule {}
