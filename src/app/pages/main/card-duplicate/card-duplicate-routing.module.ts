/*
 * Maps the empty child path to the duplicate page, so the parent route decides the actual address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { CardDuplicatePage } from './card-duplicate.page';

const routes: Routes = [{ path: '', component: CardDuplicatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CardDuplicatePageRoutingModule {}
