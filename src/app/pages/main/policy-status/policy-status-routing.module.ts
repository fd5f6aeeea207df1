/*
 * Maps the module's empty child path to the policy status page, so its mount path shows the page
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PolicyStatusPage } from './policy-status.page';

const routes: Routes = [{ path: '', component: PolicyStatusPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PolicyStatusPageRoutingModule {}
