/*
 * Maps the child paths of the medical appointment area to their pages. The empty path shows the
 * landing page at once, and the types branch hands over a routing module that is imported
 * statically here. The remaining paths use a dynamic import, so their code is fetched on first
 * entry and reused afterwards.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentTypePageRoutingModule } from './appointment-type/appointment-type-routing.module';
import { MedicalAppointmentPage } from './medical-appointment.page';

const routes: Routes = [
  { path: '', component: MedicalAppointmentPage },
  {
    path: 'detail',
    loadChildren: () => import('./detail/appointment-detail.module').then((m) => m.AppointmentDetailPageModule),
  },
  // Already in memory with this module: entering it fetches nothing.
  { path: 'types', loadChildren: () => AppointmentTypePageRoutingModule },
  {
    path: 'help',
    loadChildren: () => import('./help/appointment-help.module').then((m) => m.AppointmentHelpPageModule),
  },
  {
    path: 'history',
    loadChildren: () => import('./history/appointment-history.module').then((m) => m.AppointmentHistoryPageModule),
  },
  {
    path: 'appointment-error-phone',
    loadChildren: () =>
      import('./error-phone/appointment-error-phone.module').then((m) => m.AppointmentErrorPhonePageModule),
  },
];

/**
 * Registered with forChild, which adds these routes to the application's existing Router and does
 * not create a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicalAppointmentPageRoutingModule {}
