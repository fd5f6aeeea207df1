/*
 * Maps the empty child path to the access-code sign-in page, leaving the address prefix to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LoginSsoPage } from './login-sso.page';

const routes: Routes = [{ path: '', component: LoginSsoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginSsoPageRoutingModule {}
