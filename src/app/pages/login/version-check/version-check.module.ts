/*
 * Declares the version page together with the Ionic parts available to its template, and
 * re-exports the page class so that one import yields both component and module. The routing
 * module is among the imports, so the page can be loaded as a route too.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VersionCheckPageRoutingModule } from './version-check-routing.module';
import { VersionCheckPage } from './version-check.page';

@NgModule({
  declarations: [VersionCheckPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, VersionCheckPageRoutingModule],
  exports: [VersionCheckPage],
})
export class VersionCheckPageModule {}

/** Opened as a modal: the page comes with its module. */
export { VersionCheckPage } from './version-check.page';
