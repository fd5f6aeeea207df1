import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MedicalAppointmentPage } from './medical-appointment.page';

const routes: Routes = [
  { path: '', component: MedicalAppointmentPage },
  {
    path: 'types',
    loadChildren: () => import('./appointment-type/appointment-type.module').then((m) => m.AppointmentTypePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicalAppointmentPageRoutingModule {}
