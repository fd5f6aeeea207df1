/*
 * Serves TermsCondsPage at the empty child path, so the parent route that loads it fixes the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TermsCondsPage } from './terms-conds.page';

const routes: Routes = [{ path: '', component: TermsCondsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TermsCondsPageRoutingModule {}
