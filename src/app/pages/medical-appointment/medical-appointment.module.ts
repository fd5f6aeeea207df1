/*
 * Bundles the medical appointment page with its routes and the components, directives and Ionic
 * elements that its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CardOnlineAppointmentModule } from '../../components/card-online-appointment/card-online-appointment.module';
import { ButtonModule } from '@app/components/button/button.module';
import { AppointmentTypePageModule } from './appointment-type/appointment-type.module';
import { ConferencePreloadDirective } from './conference-preload/conference-preload.directive';
import { MedicalAppointmentPageRoutingModule } from './medical-appointment-routing.module';
import { MedicalAppointmentPage } from './medical-appointment.page';

/**
 * The Ionic elements are standalone and listed one by one, so a new ion- tag in the page's
 * template needs its own import here, or Angular rejects it as unknown. ConferencePreloadDirective
 * is standalone too: it belongs in imports, and moving it to declarations would break the build.
 * With no exports, other modules cannot place this page in their templates.
 */
@NgModule({
  declarations: [MedicalAppointmentPage],
  imports: [
    CommonModule,
    MedicalAppointmentPageRoutingModule,
    ButtonModule,
    CardOnlineAppointmentModule,
    AppointmentTypePageModule,
    ConferencePreloadDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
  ],
})
export class MedicalAppointmentPageModule {}
