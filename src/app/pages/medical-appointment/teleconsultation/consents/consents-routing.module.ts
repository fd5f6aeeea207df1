/*
 * Maps the empty child path to ConsentsPage, so the parent route alone decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConsentsPage } from './consents.page';

const routes: Routes = [{ path: '', component: ConsentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConsentsRoutingModule {}
