/*
 * Bundles the help page with its route and the components its template may use. The page is not
 * standalone, so it has to be declared here to resolve them.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { AppointmentHelpPageRoutingModule } from './appointment-help-routing.module';
import { AppointmentHelpPage } from './appointment-help.page';

@NgModule({
  declarations: [AppointmentHelpPage],
  imports: [AppointmentHelpPageRoutingModule, ModalHeaderComponent, IonContent, IonIcon],
  exports: [AppointmentHelpPage],
})
export class AppointmentHelpPageModule {}
