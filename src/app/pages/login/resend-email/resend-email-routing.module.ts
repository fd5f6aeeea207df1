/*
 * Maps the empty child path to the resend e-mail page, beneath the path the login routes give it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ResendEmailPage } from './resend-email.page';

const routes: Routes = [{ path: '', component: ResendEmailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResendEmailPageRoutingModule {}
