import { CommonModule, TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AccordionModule } from '../../../../components/accordion/accordion.module';
import { ButtonModule } from '../../../../components/button/button.module';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';
import { DetailActionsComponent } from '../detail-actions/detail-actions.component';
import { ResultDetailPageRoutingModule } from './result-detail-routing.module';
import { ResultDetailPage } from './result-detail.page';

@NgModule({
  declarations: [ResultDetailPage],
  imports: [CommonModule, ResultDetailPageRoutingModule, ButtonModule, AccordionModule, ModalHeaderComponent, DetailActionsComponent, IonContent, IonButtons, IonButton, IonIcon],
  // Names handed to the specialty detail are put in title case in code.
  providers: [TitleCasePipe],
})
export class ResultDetailPageModule {}
