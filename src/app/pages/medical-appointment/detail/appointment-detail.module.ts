/*
 * Declares the appointment detail page with the pieces its template can use, and makes Spanish the
 * locale Angular's pipes take from this module's injector.
 */
import { CommonModule, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { PipesModule } from '@app/pipes/pipes.module';
import { AppointmentDetailPageRoutingModule } from './appointment-detail-routing.module';
import { AppointmentDetailPage } from './appointment-detail.page';

// Runs as the module loads, before a pipe can format with 'es': Angular has only en-US data built
// in and throws for a locale without registered data.
registerLocaleData(localeEs, 'es');

/**
 * LOCALE_ID does not reach the page's date line, which detailDateLine formats through Intl with
 * its own 'es-ES'.
 */
@NgModule({
  declarations: [AppointmentDetailPage],
  imports: [
    CommonModule,
    AppointmentDetailPageRoutingModule,
    ButtonModule,
    PipesModule,
    ModalHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
  ],
  providers: [{ provide: LOCALE_ID, useValue: 'es' }],
  exports: [AppointmentDetailPage],
})
export class AppointmentDetailPageModule {}
