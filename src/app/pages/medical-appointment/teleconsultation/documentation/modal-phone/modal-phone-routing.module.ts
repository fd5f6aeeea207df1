/*
 * Puts `ModalPhonePage` at the empty child path, so the route that loads it decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ModalPhonePage } from './modal-phone.page';

const routes: Routes = [{ path: '', component: ModalPhonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalPhonePageRoutingModule {}
