/*
 * Declares the time page, which is not standalone, and imports the header, Ionic's content and
 * icon components, and the routing module that shows the page.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ModalSelectTimePageRoutingModule } from './modal-select-time-routing.module';
import { ModalSelectTimePage } from './modal-select-time.page';

@NgModule({
  declarations: [ModalSelectTimePage],
  imports: [ModalSelectTimePageRoutingModule, ModalHeaderComponent, IonContent, IonIcon],
})
export class ModalSelectTimePageModule {}
