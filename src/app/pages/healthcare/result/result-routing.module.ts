/*
 * Puts the result page at the empty path of its area and loads each of the four pages beneath it
 * when its address is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ResultPage } from './result.page';

/**
 * Having no children, the empty path does not match an address with a further segment, which goes
 * on to its siblings.
 */
const routes: Routes = [{ path: '', component: ResultPage },
  {
    path: 'result-detail',
    loadChildren: () => import('./result-detail/result-detail.module').then((m) => m.ResultDetailPageModule),
  },
  {
    path: 'medic-detail',
    loadChildren: () => import('./medic-detail/medic-detail.module').then((m) => m.MedicDetailPageModule),
  },
  {
    path: 'specialty-detail',
    loadChildren: () => import('./specialty-detail/specialty-detail.module').then((m) => m.SpecialtyDetailPageModule),
  },
  {
    path: 'result-filter',
    loadChildren: () => import('./result-filter/result-filter.module').then((m) => m.ResultFilterPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResultPageRoutingModule {}
