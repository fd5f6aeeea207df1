/*
 * Shows SignupPage at the empty child path and the terms page beneath it, at terms-conds.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { SignupPage } from './signup.page';

const routes: Routes = [
  { path: '', component: SignupPage },
  {
    path: 'terms-conds',
    // The import runs when the route is first needed, and the router takes the module class from
    // the result.
    loadChildren: () => import('./terms-conds/terms-conds.module').then((m) => m.TermsCondsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignupPageRoutingModule {}
