/*
 * Puts the time page at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ModalSelectTimePage } from './modal-select-time.page';

const routes: Routes = [{ path: '', component: ModalSelectTimePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalSelectTimePageRoutingModule {}
