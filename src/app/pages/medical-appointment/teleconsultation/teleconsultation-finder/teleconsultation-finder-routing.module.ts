/*
 * Routes the empty child path to the finder page, so the parent route that loads this module sets
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TeleconsultationFinderPage } from './teleconsultation-finder.page';

const routes: Routes = [{ path: '', component: TeleconsultationFinderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TeleconsultationFinderPageRoutingModule {}
