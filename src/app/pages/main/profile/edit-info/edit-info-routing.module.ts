/*
 * Maps the empty child path to EditInfoPage, so the parent route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { EditInfoPage } from './edit-info.page';

const routes: Routes = [{ path: '', component: EditInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditInfoPageRoutingModule {}
