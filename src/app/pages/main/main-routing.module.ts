import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MainPage } from './main.page';

// Siblings of the main page: each replaces it on screen and going back returns to it.
const routes: Routes = [
  { path: '', component: MainPage },
  // The card pages are opened as modal pages; their addresses are not navigated to.
  {
    path: 'card-download',
    loadChildren: () => import('./card-download/card-download.module').then((m) => m.CardDownloadPageModule),
  },
  {
    path: 'card-duplicate',
    loadChildren: () => import('./card-duplicate/card-duplicate.module').then((m) => m.CardDuplicatePageModule),
  },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'service-detail',
    loadChildren: () => import('./service-detail/service-detail.module').then((m) => m.ServiceDetailPageModule),
  },
  {
    path: 'policy-status',
    loadChildren: () => import('./policy-status/policy-status.module').then((m) => m.PolicyStatusPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MainPageRoutingModule {}
