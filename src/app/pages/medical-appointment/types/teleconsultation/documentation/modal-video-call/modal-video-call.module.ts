/*
 * Bundles the video call modal page with its route, the modal header and Ionic's content
 * component, and exports the page for use by importing modules.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '../../../../../../components/modal-header/modal-header.component';
import { ModalVideoCallPageRoutingModule } from './modal-video-call-routing.module';
import { ModalVideoCallPage } from './modal-video-call.page';

@NgModule({
  declarations: [ModalVideoCallPage],
  imports: [ModalVideoCallPageRoutingModule, ModalHeaderComponent, IonContent],
  exports: [ModalVideoCallPage],
})
export class ModalVideoCallPageModule {}
