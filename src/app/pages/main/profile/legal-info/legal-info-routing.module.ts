/*
 * Maps the legal list to the empty path and the three legal texts to modules loaded on first
 * visit. The segments must match the addresses in `FIXED_LEGAL_LINKS`, since the list navigates by
 * those strings.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LegalInfoPage } from './legal-info.page';

const routes: Routes = [
  { path: '', component: LegalInfoPage },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  { path: 'legal-notice', loadChildren: () => import('./legal-notice/legal-notice.module').then((m) => m.LegalNoticePageModule) },
  { path: 'cookie-policy', loadChildren: () => import('./cookie-policy/cookie-policy.module').then((m) => m.CookiePolicyPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LegalInfoPageRoutingModule {}
