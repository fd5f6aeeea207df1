/*
 * Maps the empty child path to the specialty page, so it answers wherever the parent route mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { SpecialtyDetailPage } from './specialty-detail.page';

const routes: Routes = [{ path: '', component: SpecialtyDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpecialtyDetailPageRoutingModule {}
