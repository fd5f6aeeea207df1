/*
 * Compiles the video call page together with the conference wrapper, both non-standalone and
 * therefore declared in exactly one module. Another module that needs the page must import this
 * one, which exports the page but not the wrapper.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { VideoCallComponentWrapper } from '@app/components/video-call/video-call-component-wrapper.component';
import { ModalVideoCallPageRoutingModule } from './modal-video-call-routing.module';
import { ModalVideoCallPage } from './modal-video-call.page';

@NgModule({
  declarations: [ModalVideoCallPage, VideoCallComponentWrapper],
  imports: [ModalHeaderComponent, IonContent, IonSpinner, ModalVideoCallPageRoutingModule],
  exports: [ModalVideoCallPage],
})
export class ModalVideoCallPageModule {}
