/*
 * Maps the finder's empty path to its page and two child paths to modules imported when the router
 * loads them; `forChild` adds the routes without setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FinderPage } from './finder.page';

const routes: Routes = [
  { path: '', component: FinderPage },
  {
    path: 'finder-filter',
    loadChildren: () => import('./finder-filter/finder-filter.module').then((m) => m.FinderFilterPageModule),
  },
  {
    path: 'medical-directory',
    loadChildren: () => import('./medical-directory/medical-directory.module').then((m) => m.MedicalDirectoryPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinderPageRoutingModule {}
