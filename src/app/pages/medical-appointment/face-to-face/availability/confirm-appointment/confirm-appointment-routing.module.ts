/*
 * Maps the empty child path to ConfirmAppointmentPage, so the parent route alone decides the
 * address the page has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConfirmAppointmentPage } from './confirm-appointment.page';

const routes: Routes = [{ path: '', component: ConfirmAppointmentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConfirmAppointmentPageRoutingModule {}
