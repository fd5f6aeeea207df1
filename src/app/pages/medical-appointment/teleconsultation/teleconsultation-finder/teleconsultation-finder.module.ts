/*
 * Declares the finder page and brings in its route, the modal header and the two Ionic elements.
 * Importing this one module is enough to render the page, as its spec does.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { TeleconsultationFinderPageRoutingModule } from './teleconsultation-finder-routing.module';
import { TeleconsultationFinderPage } from './teleconsultation-finder.page';

@NgModule({
  declarations: [TeleconsultationFinderPage],
  imports: [TeleconsultationFinderPageRoutingModule, ModalHeaderComponent, IonContent, IonIcon],
})
export class TeleconsultationFinderPageModule {}
