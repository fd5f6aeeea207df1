/*
 * Maps the empty path to the history page; forChild adds the route without setting up a second
 * root router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentHistoryPage } from './appointment-history.page';

const routes: Routes = [{ path: '', component: AppointmentHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentHistoryPageRoutingModule {}
