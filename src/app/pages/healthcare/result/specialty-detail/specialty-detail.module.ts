import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SpecialtyDetailPageRoutingModule } from './specialty-detail-routing.module';
import { SpecialtyDetailPage } from './specialty-detail.page';

@NgModule({
  declarations: [SpecialtyDetailPage],
  imports: [CommonModule, SpecialtyDetailPageRoutingModule, IonContent],
})
export class SpecialtyDetailPageModule {}
