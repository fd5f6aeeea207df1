/*
 * Serves MedicalDirectoryPage at the empty child path, so the address is whatever the parent route
 * gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MedicalDirectoryPage } from './medical-directory.page';

const routes: Routes = [{ path: '', component: MedicalDirectoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicalDirectoryPageRoutingModule {}
