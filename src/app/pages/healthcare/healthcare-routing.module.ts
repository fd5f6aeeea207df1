/*
 * Maps the healthcare section's own address to its landing page and loads the four areas below it
 * on demand, each when its path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { HealthcarePage } from './healthcare.page';

/**
 * The empty path has no children, so it does not take a longer address such as 'finder'; the
 * router goes on to the entries below.
 */
const routes: Routes = [
  { path: '', component: HealthcarePage },
  {
    path: 'finder',
    loadChildren: () => import('./finder/finder.module').then((m) => m.FinderPageModule),
  },
  {
    path: 'result',
    loadChildren: () => import('./result/result.module').then((m) => m.ResultPageModule),
  },
  {
    path: 'favorites',
    loadChildren: () => import('./favorites/favorites.module').then((m) => m.FavoritesPageModule),
  },
  {
    path: 'location',
    loadChildren: () => import('./location/location.module').then((m) => m.LocationPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HealthcarePageRoutingModule {}
