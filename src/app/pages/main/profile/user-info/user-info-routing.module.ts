/*
 * Maps the empty child path to the personal data page; the parent route supplies the rest of the
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { UserInfoPage } from './user-info.page';

const routes: Routes = [{ path: '', component: UserInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserInfoPageRoutingModule {}
