/*
 * Puts the doctors' page at the empty path, so the route that loads this module fixes its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MedicDetailPage } from './medic-detail.page';

const routes: Routes = [{ path: '', component: MedicDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicDetailPageRoutingModule {}
