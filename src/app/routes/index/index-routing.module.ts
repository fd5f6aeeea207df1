import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IndexPage } from './index.page';

const routes: Routes = [
  {
    path: '',
    component: IndexPage,
    children: [
      {
        path: 'sso/login',
        loadChildren: () =>
          import('../../pages/login-sso/login-sso.module').then((m) => m.LoginSsoPageModule),
      },
      {
        path: 'login',
        loadChildren: () => import('../../pages/login/login.module').then((m) => m.LoginPageModule),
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
