/*
 * Maps the empty child path to FinderFilterPage, so the picker appears at the address its parent
 * route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FinderFilterPage } from './finder-filter.page';

const routes: Routes = [{ path: '', component: FinderFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinderFilterPageRoutingModule {}
