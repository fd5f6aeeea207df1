import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentDetailPageRoutingModule } from './appointment-detail-routing.module';
import { AppointmentDetailPage } from './appointment-detail.page';

registerLocaleData(localeEs, 'es');

@NgModule({
  declarations: [AppointmentDetailPage],
  imports: [AppointmentDetailPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  providers: [{ provide: LOCALE_ID, useValue: 'es' }],
})
export class AppointmentDetailPageModule {}
