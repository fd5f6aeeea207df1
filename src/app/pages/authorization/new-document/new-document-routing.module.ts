/*
 * Shows NewDocumentPage at the empty child path, so the path that loads this module is the page's
 * own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { NewDocumentPage } from './new-document.page';

const routes: Routes = [{ path: '', component: NewDocumentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewDocumentPageRoutingModule {}
