import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../../pipes/pipes.module';
import { ServiceDetailPageRoutingModule } from './service-detail-routing.module';
import { ServiceDetailPage } from './service-detail.page';

@NgModule({
  declarations: [ServiceDetailPage],
  imports: [
    CommonModule,
    FormsModule,
    ServiceDetailPageRoutingModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
})
export class ServiceDetailPageModule {}
