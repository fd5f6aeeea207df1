/*
 * Shows the date page at the empty path and loads the time page's module under modal-select-time
 * on first navigation there, through a dynamic import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ModalDatetimePage } from './modal-datetime.page';

const routes: Routes = [
  { path: '', component: ModalDatetimePage },
  {
    path: 'modal-select-time',
    loadChildren: () => import('./modal-select-time/modal-select-time.module').then((m) => m.ModalSelectTimePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalDatetimePageRoutingModule {}
