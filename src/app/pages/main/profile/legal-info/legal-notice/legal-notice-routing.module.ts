/*
 * Puts the legal notice page at the empty child path, below the `legal-notice` segment set by the
 * parent routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LegalNoticePage } from './legal-notice.page';

const routes: Routes = [{ path: '', component: LegalNoticePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LegalNoticePageRoutingModule {}
