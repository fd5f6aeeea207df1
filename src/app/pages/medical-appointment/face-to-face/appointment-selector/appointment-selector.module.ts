/*
 * Bundles the selector page with its route and the form, pipe and Ionic pieces its template may
 * use. The page is not standalone, so a tag or pipe missing from these imports is unknown to its
 * template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { AutocompleteFilterPipe } from '@app/pipes/autocomplete-filter.pipe';
import { PipesModule } from '@app/pipes/pipes.module';
import { AppointmentSelectorPageRoutingModule } from './appointment-selector-routing.module';
import { AppointmentSelectorPage } from './appointment-selector.page';

/**
 * Importing a pipe serves templates only; listing AutocompleteFilterPipe as a provider also lets a
 * class inject it.
 */
@NgModule({
  declarations: [AppointmentSelectorPage],
  imports: [
    FormsModule,
    PipesModule,
    AppointmentSelectorPageRoutingModule,
    ModalHeaderComponent,
    IonIcon,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
  ],
  providers: [AutocompleteFilterPipe],
})
export class AppointmentSelectorPageModule {}
