import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonLabel,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { TermsCondsPageRoutingModule } from './terms-conds-routing.module';
import { TermsCondsPage } from './terms-conds.page';

@NgModule({
  declarations: [TermsCondsPage],
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonLabel,
    TermsCondsPageRoutingModule,
    ComponentsModule,
  ],
  exports: [TermsCondsPage],
})
export class TermsCondsPageModule {}
