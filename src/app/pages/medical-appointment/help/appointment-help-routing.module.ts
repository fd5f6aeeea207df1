/*
 * Maps the empty path to the help page; forChild adds the route without setting up a second root
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentHelpPage } from './appointment-help.page';

const routes: Routes = [{ path: '', component: AppointmentHelpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentHelpPageRoutingModule {}
