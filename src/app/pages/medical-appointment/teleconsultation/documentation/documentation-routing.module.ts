import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DocumentationPage } from './documentation.page';

const routes: Routes = [
  { path: '', component: DocumentationPage },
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
