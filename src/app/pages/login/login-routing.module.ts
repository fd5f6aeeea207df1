/*
 * Routes the password login at the empty path and two further pages beneath it. Those two are
 * imported dynamically, so their code is fetched when their path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LoginPage } from './login.page';

const routes: Routes = [
  { path: '', component: LoginPage },
  {
    path: 'resend-email',
    loadChildren: () => import('./resend-email/resend-email.module').then((m) => m.ResendEmailPageModule),
  },
  {
    path: 'version-check',
    loadChildren: () => import('./version-check/version-check.module').then((m) => m.VersionCheckPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginPageRoutingModule {}
