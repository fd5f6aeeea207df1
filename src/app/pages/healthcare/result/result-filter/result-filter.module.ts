import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ButtonModule } from '../../../../components/button/button.module';
import { SliderModule } from '../../../../components/slider/slider.module';
import { ResultFilterPageRoutingModule } from './result-filter-routing.module';
import { ResultFilterPage } from './result-filter.page';

@NgModule({
  declarations: [ResultFilterPage],
  imports: [CommonModule, ResultFilterPageRoutingModule, ButtonModule, SliderModule, IonContent],
})
export class ResultFilterPageModule {}
