/*
 * Maps the week page to the empty path and loads the filter, hours and confirm steps on demand
 * beside it. Their paths hang from wherever this module is mounted, and each step's code is
 * fetched when its path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentAvailabilityPage } from './appointment-availability.page';

/**
 * The steps are siblings of the week page, not children, so it needs no outlet for them; having no
 * children, the empty path does not swallow longer addresses.
 */
const routes: Routes = [
  { path: '', component: AppointmentAvailabilityPage },
  {
    path: 'filter',
    loadChildren: () => import('./filter/filter.module').then((m) => m.FilterPageModule),
  },
  {
    path: 'hours',
    loadChildren: () => import('./hours-available/hours-available.module').then((m) => m.HoursAvailablePageModule),
  },
  {
    path: 'confirm',
    loadChildren: () =>
      import('./confirm-appointment/confirm-appointment.module').then((m) => m.ConfirmAppointmentPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentAvailabilityPageRoutingModule {}
