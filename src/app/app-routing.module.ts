import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IdlePreloadingStrategy } from './routes/idle-preloading.strategy';

// Both empty-path branches match every address: the access branch is tried first and an
// address it has no route for (such as /home/main) falls through to the private branch.
const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./routes/index/index.module').then((m) => m.IndexPageModule),
  },
  {
    path: '',
    loadChildren: () => import('./routes/home/home.module').then((m) => m.HomePageModule),
    // Where a sign-in leads: loaded in the background once the first screen is idle.
    data: { preload: true },
  },
  {
    path: 'login-sso',
    loadChildren: () =>
      import('./pages/login-sso/login-sso.module').then((m) => m.LoginSsoPageModule),
  },
  // An address of no screen leads to the empty path, and so to the login screen.
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
