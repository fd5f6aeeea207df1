import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AFTER_SIGN_IN } from '../idle-preloading.strategy';
import { HomeGuard } from './home.guard';
import { HomePage } from './home.page';
import { UserDataResolver } from './user-data.resolver';

const routes: Routes = [
  {
    path: 'home',
    component: HomePage,
    canActivate: [HomeGuard],
    resolve: { userData: UserDataResolver },
    children: [
      {
        path: 'main',
        loadChildren: () => import('../../pages/main/main.module').then((m) => m.MainPageModule),
        data: { preload: true },
      },
      // The other tab roots (the directory by either of its tabs, appointments, authorizations,
      // travel) load once the main page is idle, so that a first visit does not wait for them.
      {
        path: 'healthcare',
        loadChildren: () => import('../../pages/healthcare/healthcare.module').then((m) => m.HealthcarePageModule),
        data: { preload: AFTER_SIGN_IN },
      },
      {
        path: 'med-search/:isDental',
        loadChildren: () => import('../../pages/healthcare/finder/finder.module').then((m) => m.FinderPageModule),
        data: { preload: AFTER_SIGN_IN },
      },
      {
        path: 'medical-appointment',
        loadChildren: () =>
          import('../../pages/medical-appointment/medical-appointment.module').then((m) => m.MedicalAppointmentPageModule),
        data: { preload: AFTER_SIGN_IN },
      },
      {
        path: 'document',
        loadChildren: () => import('../../pages/authorization/authorization.module').then((m) => m.DocumentPageModule),
        data: { preload: AFTER_SIGN_IN },
      },
      {
        path: 'travel',
        loadChildren: () => import('../../pages/travel/travel.module').then((m) => m.TravelPageModule),
        data: { preload: AFTER_SIGN_IN },
      },
      { path: '', redirectTo: '/home/main', pathMatch: 'full' },
      // Inside the private area an address of no screen leads to its empty path: the main page.
      { path: '**', redirectTo: '/home/main' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
