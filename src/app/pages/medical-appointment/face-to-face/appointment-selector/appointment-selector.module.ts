import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutocompleteFilterPipe } from '../../../../pipes/autocomplete-filter.pipe';
import { PipesModule } from '../../../../pipes/pipes.module';
import { AppointmentSelectorPageRoutingModule } from './appointment-selector-routing.module';
import { AppointmentSelectorPage } from './appointment-selector.page';

@NgModule({
  declarations: [AppointmentSelectorPage],
  imports: [
    FormsModule,
    PipesModule,
    AppointmentSelectorPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
  ],
  providers: [AutocompleteFilterPipe],
})
export class AppointmentSelectorPageModule {}
