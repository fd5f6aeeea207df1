import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../../../components/components.module';
import { MedicDetailPageRoutingModule } from './medic-detail-routing.module';
import { MedicDetailPage } from './medic-detail.page';

@NgModule({
  declarations: [MedicDetailPage],
  imports: [CommonModule, MedicDetailPageRoutingModule, ComponentsModule, IonContent],
})
export class MedicDetailPageModule {}
