/*
 * Puts the entry's detail page at the empty path, so the route that loads this module fixes its
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ResultDetailPage } from './result-detail.page';

const routes: Routes = [{ path: '', component: ResultDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResultDetailPageRoutingModule {}
