/*
 * Declares the settings page, which is not standalone, together with its routes, the modal header
 * and the Ionic content and toggle available to its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  declarations: [SettingsPage],
  imports: [SettingsPageRoutingModule, ModalHeaderComponent, IonContent, IonToggle],
})
export class SettingsPageModule {}
