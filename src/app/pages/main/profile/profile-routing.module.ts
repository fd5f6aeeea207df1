/*
 * Routes the profile area, with the menu at the empty path and five sections below it. Deeper
 * addresses are resolved in steps: for `legal-info/cookie-policy` this table matches `legal-info`,
 * and the module loaded there matches the rest.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ProfilePage } from './profile.page';

/** The whole profile area; every page but the menu loads on first use. */
const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: 'user-info', loadChildren: () => import('./user-info/user-info.module').then((m) => m.UserInfoPageModule) },
  { path: 'settings', loadChildren: () => import('./settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'contact', loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'edit-info', loadChildren: () => import('./edit-info/edit-info.module').then((m) => m.EditInfoPageModule) },
  { path: 'legal-info', loadChildren: () => import('./legal-info/legal-info.module').then((m) => m.LegalInfoPageModule) },
];

/**
 * `forChild` registers the routes without providing the router service a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
