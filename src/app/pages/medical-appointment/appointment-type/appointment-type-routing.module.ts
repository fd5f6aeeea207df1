import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TelemedicineSpecialtiesResolver } from '@app/res/telemedicine-specialties.resolver';
import { ConsentsGuard } from '@app/routes/guards/consents.guard';
import { AppointmentTypePage } from './appointment-type.page';

/** The addresses below /home/medical-appointment/types; two-segment paths match as one route. */
export const APPOINTMENT_TYPE_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: AppointmentTypePage },
  {
    path: 'appointment-selector',
    loadChildren: () =>
      import('../face-to-face/appointment-selector/appointment-selector.module').then((m) => m.AppointmentSelectorPageModule),
  },
  {
    path: 'face-to-face/finder',
    loadChildren: () =>
      import('../face-to-face/appointment-finder/appointment-finder.module').then((m) => m.AppointmentFinderPageModule),
  },
  {
    path: 'face-to-face/availability',
    loadChildren: () =>
      import('../face-to-face/availability/appointment-availability.module').then((m) => m.AppointmentAvailabilityPageModule),
  },
  {
    path: 'teleconsultation/finder',
    // Checked on every navigation into the finder; its module is fetched only once one passes.
    canMatch: [ConsentsGuard],
    resolve: { specialties: TelemedicineSpecialtiesResolver },
    loadChildren: () =>
      import('../teleconsultation/teleconsultation-finder/teleconsultation-finder.module').then(
        (m) => m.TeleconsultationFinderPageModule,
      ),
  },
  {
    path: 'teleconsultation/consents',
    loadChildren: () => import('../teleconsultation/consents/consents.module').then((m) => m.ConsentsModule),
  },
  {
    path: 'teleconsultation/documentation',
    loadChildren: () =>
      import('../teleconsultation/documentation/documentation.module').then((m) => m.DocumentationPageModule),
  },
];

/** The types route table, loaded with the appointments tab (the "types" route takes it from memory). */
@NgModule({
  imports: [RouterModule.forChild(APPOINTMENT_TYPE_ROUTES)],
  exports: [RouterModule],
})
export class AppointmentTypePageRoutingModule {}
