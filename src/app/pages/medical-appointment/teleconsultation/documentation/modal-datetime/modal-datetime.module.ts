/*
 * Declares the date page, which is not standalone and so needs a module, and imports the
 * standalone components its template may use beside the page's child routes.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ModalDatetimePageRoutingModule } from './modal-datetime-routing.module';
import { ModalDatetimePage } from './modal-datetime.page';
import { MonthCalendarComponent } from './month-calendar/month-calendar.component';

@NgModule({
  declarations: [ModalDatetimePage],
  imports: [ModalDatetimePageRoutingModule, ModalHeaderComponent, MonthCalendarComponent, IonContent],
})
export class ModalDatetimePageModule {}
