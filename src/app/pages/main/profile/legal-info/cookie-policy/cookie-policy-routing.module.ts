/*
 * Puts the cookie policy page at the empty child path, so the parent's `cookie-policy` segment
 * alone gives its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { CookiePolicyPage } from './cookie-policy.page';

const routes: Routes = [{ path: '', component: CookiePolicyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CookiePolicyPageRoutingModule {}
