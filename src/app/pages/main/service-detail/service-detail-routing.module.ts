/*
 * Maps the empty child path to ServiceDetailPage, so the page opens at whatever path this module
 * is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ServiceDetailPage } from './service-detail.page';

const routes: Routes = [{ path: '', component: ServiceDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServiceDetailPageRoutingModule {}
