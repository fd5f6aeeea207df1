/*
 * Serves NewCertPage at the empty child path, below whatever address the loading route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { NewCertPage } from './new-cert.page';

const routes: Routes = [{ path: '', component: NewCertPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewCertPageRoutingModule {}
