/*
 * Maps the empty child path to the chat page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ModalChatPage } from './modal-chat.page';

const routes: Routes = [{ path: '', component: ModalChatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalChatPageRoutingModule {}
