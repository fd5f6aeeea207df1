/*
 * Lazy routing for the result filter: the empty path draws its page inside whatever route loads
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ResultFilterPage } from './result-filter.page';

/**
 * The parent route supplies the address, hence the empty path.
 */
const routes: Routes = [{ path: '', component: ResultFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResultFilterPageRoutingModule {}
