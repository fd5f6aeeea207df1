/*
 * The empty path adds no URL segment, so whichever route loads this module shows the video call
 * page directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ModalVideoCallPage } from './modal-video-call.page';

const routes: Routes = [{ path: '', component: ModalVideoCallPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalVideoCallPageRoutingModule {}
