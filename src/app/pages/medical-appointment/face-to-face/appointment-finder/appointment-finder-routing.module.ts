/*
 * Maps the empty child path to the finder page, so the address itself comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AppointmentFinderPage } from './appointment-finder.page';

const routes: Routes = [{ path: '', component: AppointmentFinderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentFinderPageRoutingModule {}
