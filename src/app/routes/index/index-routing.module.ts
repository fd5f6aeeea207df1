/*
 * Maps the access branch's addresses to its screens: an empty-path parent shows IndexPage behind
 * IndexGuard, and the screens are its children, so the guard covers them too. An empty address
 * goes on to /login; pathMatch 'full' matters there, since an empty path would otherwise match as
 * a prefix of any address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LoginPageModule } from '../../pages/login/login.module';
import { IndexGuard } from './index.guard';
import { IndexPage } from './index.page';

const routes: Routes = [
  {
    path: '',
    component: IndexPage,
    canActivate: [IndexGuard],
    children: [
      {
        path: 'sso/login',
        // The dynamic import lets the screen's code arrive separately, on a visit or by a
        // background preload.
        loadChildren: () =>
          import('../../pages/login-sso/login-sso.module').then((m) => m.LoginSsoPageModule),
      },
      // The branch's usual first screen comes with the branch: one load fewer before it shows.
      { path: 'login', loadChildren: () => LoginPageModule },
      {
        path: 'signup',
        loadChildren: () => import('../../pages/signup/signup.module').then((m) => m.SignupPageModule),
      },
      {
        path: 'recovery',
        loadChildren: () =>
          import('../../pages/password/recovery/recovery.module').then((m) => m.RecoveryPageModule),
      },
      {
        path: 'generate',
        loadChildren: () =>
          import('../../pages/password/generate/generate.module').then((m) => m.GeneratePageModule),
      },
      { path: '', redirectTo: '/login', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IndexPageRoutingModule {}
