/*
 * Maps the empty child path to the phone page, so the route that loads this module supplies the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentErrorPhonePage } from './appointment-error-phone.page';

const routes: Routes = [{ path: '', component: AppointmentErrorPhonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentErrorPhonePageRoutingModule {}
