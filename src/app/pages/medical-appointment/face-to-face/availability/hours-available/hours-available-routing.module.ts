/*
 * Binds the empty child path to HoursAvailablePage, so the URL itself comes from the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { HoursAvailablePage } from './hours-available.page';

const routes: Routes = [{ path: '', component: HoursAvailablePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HoursAvailablePageRoutingModule {}
