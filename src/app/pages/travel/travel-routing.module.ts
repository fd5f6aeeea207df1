import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TravelPage } from './travel.page';

// The instructions and the certificate form are opened as modal pages; their addresses are not navigated to.
const routes: Routes = [
  { path: '', component: TravelPage },
  {
    path: 'assistance',
    loadChildren: () => import('./assistance/assistance.module').then((m) => m.TravelAssistancePageModule),
  },
  {
    path: 'new-cert',
    loadChildren: () => import('./new-cert/new-cert.module').then((m) => m.NewCertPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TravelPageRoutingModule {}
