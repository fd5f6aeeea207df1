/*
 * Puts together the week page, its routes and the search state behind it. The page injects
 * BookingSearchStore from the providers here, and the lazy modules under its routes get injectors
 * below this one, so they resolve to the same instance. Providing the store again in one of them
 * would give that step a separate, empty search.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonModule } from '@app/components/button/button.module';
import { NounForCountPipe } from '@app/pipes/noun-for-count.pipe';
import { AppointmentAvailabilityPageRoutingModule } from './appointment-availability-routing.module';
import { AppointmentAvailabilityPage } from './appointment-availability.page';
import { BookingSearchStore } from './booking-search.store';
import { WeekSearch } from './week-search';

/**
 * The page is declared, not standalone, so each Ionic element its template uses has to be imported
 * here by name.
 */
@NgModule({
  declarations: [AppointmentAvailabilityPage],
  imports: [
    CommonModule,
    AppointmentAvailabilityPageRoutingModule,
    ButtonModule,
    NounForCountPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
  // One search for the week page and the pages above it (each new week page starts it afresh).
  providers: [BookingSearchStore, WeekSearch],
})
export class AppointmentAvailabilityPageModule {}
