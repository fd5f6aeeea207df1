/*
 * Declares the appointment history page, which is not standalone and so gets the cards, modal
 * header and scrolling content for its template from these imports.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CardOnlineAppointmentModule } from '@app/components/card-online-appointment/card-online-appointment.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { AppointmentHistoryPageRoutingModule } from './appointment-history-routing.module';
import { AppointmentHistoryPage } from './appointment-history.page';

/**
 * The export lets a module that imports this one use the page's selector.
 */
@NgModule({
  declarations: [AppointmentHistoryPage],
  imports: [AppointmentHistoryPageRoutingModule, CardOnlineAppointmentModule, ModalHeaderComponent, IonContent],
  exports: [AppointmentHistoryPage],
})
export class AppointmentHistoryPageModule {}
