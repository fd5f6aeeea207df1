import { CommonModule, TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AccordionModule } from '../../../../components/accordion/accordion.module';
import { ButtonModule } from '../../../../components/button/button.module';
import { ResultDetailPageRoutingModule } from './result-detail-routing.module';
import { ResultDetailPage } from './result-detail.page';

@NgModule({
  declarations: [ResultDetailPage],
  imports: [CommonModule, ResultDetailPageRoutingModule, ButtonModule, AccordionModule, IonContent],
  providers: [TitleCasePipe],
})
export class ResultDetailPageModule {}
