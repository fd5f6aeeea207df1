/*
 * Shows the selector page at the empty path, so the route that loads this module decides the
 * page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentSelectorPage } from './appointment-selector.page';

const routes: Routes = [{ path: '', component: AppointmentSelectorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentSelectorPageRoutingModule {}
