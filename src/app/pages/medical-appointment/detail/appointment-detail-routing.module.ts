/*
 * Shows the detail page at the root of whatever path this module is loaded under, through its
 * empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentDetailPage } from './appointment-detail.page';

const routes: Routes = [{ path: '', component: AppointmentDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentDetailPageRoutingModule {}
