/*
 * Maps the empty child path to GeneratePage, so the page shows wherever a parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { GeneratePage } from './generate.page';

const routes: Routes = [{ path: '', component: GeneratePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GeneratePageRoutingModule {}
