import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { CardDuplicatePageRoutingModule } from './card-duplicate-routing.module';
import { CardDuplicatePage } from './card-duplicate.page';

@NgModule({
  declarations: [CardDuplicatePage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ComponentsModule,
    CardDuplicatePageRoutingModule,
  ],
  exports: [CardDuplicatePage],
})
export class CardDuplicatePageModule {}
