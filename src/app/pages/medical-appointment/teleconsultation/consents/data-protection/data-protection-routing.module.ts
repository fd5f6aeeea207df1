/*
 * Registers DataProtectionPage at the empty child path; ConsentsPage needs no route, as it opens
 * the class in a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { DataProtectionPage } from './data-protection.page';

const routes: Routes = [{ path: '', component: DataProtectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DataProtectionPageRoutingModule {}
