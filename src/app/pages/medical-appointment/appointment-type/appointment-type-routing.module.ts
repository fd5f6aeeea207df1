import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppointmentTypePage } from './appointment-type.page';

const routes: Routes = [{ path: '', component: AppointmentTypePage },
  {
    path: 'face-to-face/finder',
    loadChildren: () =>
      import('../face-to-face/appointment-finder/appointment-finder.module').then((m) => m.AppointmentFinderPageModule),
  },
  {
    path: 'teleconsultation/finder',
    loadChildren: () =>
      import('../teleconsultation/teleconsultation-finder/teleconsultation-finder.module').then(
        (m) => m.TeleconsultationFinderPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentTypePageRoutingModule {}
