/*
 * Maps the empty child path to CardDownloadPage, leaving the address itself to the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { CardDownloadPage } from './card-download.page';

const routes: Routes = [{ path: '', component: CardDownloadPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CardDownloadPageRoutingModule {}
