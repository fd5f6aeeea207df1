/*
 * Maps the empty child path to VersionCheckPage, leaving the address itself to the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { VersionCheckPage } from './version-check.page';

const routes: Routes = [{ path: '', component: VersionCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VersionCheckPageRoutingModule {}
