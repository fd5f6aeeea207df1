/*
 * Serves TravelAssistancePage at the empty child path; the route that loads this module supplies
 * the address before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TravelAssistancePage } from './assistance.page';

const routes: Routes = [{ path: '', component: TravelAssistancePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TravelAssistancePageRoutingModule {}
