/*
 * Declares the finder page, which is not standalone, and gives its template the button, pipes,
 * modal header and Ionic elements it draws on. Importing the routing module as well makes the page
 * reachable once this module is loaded.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { PipesModule } from '@app/pipes/pipes.module';
import { AppointmentFinderPageRoutingModule } from './appointment-finder-routing.module';
import { AppointmentFinderPage } from './appointment-finder.page';

@NgModule({
  declarations: [AppointmentFinderPage],
  imports: [AppointmentFinderPageRoutingModule, ButtonModule, PipesModule, ModalHeaderComponent, IonContent, IonFooter, IonIcon],
})
export class AppointmentFinderPageModule {}
