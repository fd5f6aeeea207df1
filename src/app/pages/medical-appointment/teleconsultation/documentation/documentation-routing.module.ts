import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { DocumentationPage } from './documentation.page';

// The modal pages opened from this page and the appointments list; they are opened by class,
// these routes only make them reachable by address.
const routes: Routes = [
  { path: '', component: DocumentationPage },
  { path: 'modal-phone', loadChildren: () => import('./modal-phone/modal-phone.module').then((m) => m.ModalPhonePageModule) },
  {
    path: 'modal-datetime',
    loadChildren: () => import('./modal-datetime/modal-datetime.module').then((m) => m.ModalDatetimePageModule),
  },
  { path: 'modal-chat', loadChildren: () => import('./modal-chat/modal-chat.module').then((m) => m.ModalChatPageModule) },
  {
    path: 'modal-video-call',
    loadChildren: () => import('./modal-video-call/modal-video-call.module').then((m) => m.ModalVideoCallPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DocumentationPageRoutingModule {}
