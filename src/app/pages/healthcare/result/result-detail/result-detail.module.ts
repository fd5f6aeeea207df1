/*
 * Bundles the entry's detail page with its route and the components and pipes its template uses.
 * The page is declared here because it is not standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AccordionModule } from '@app/components/accordion/accordion.module';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { NounForCountPipe } from '@app/pipes/noun-for-count.pipe';
import { TitleCaseWordsPipe } from '@app/pipes/title-case-words.pipe';
import { DetailActionsComponent } from '../detail-actions/detail-actions.component';
import { ResultDetailPageRoutingModule } from './result-detail-routing.module';
import { ResultDetailPage } from './result-detail.page';

/**
 * The doctors' and specialty pages it opens go to the modal controller as classes, not as tags in
 * its template, so their modules are not imported. It exports nothing for the same reason: no
 * other template places this page.
 */
@NgModule({
  declarations: [ResultDetailPage],
  imports: [CommonModule, ResultDetailPageRoutingModule, ButtonModule, AccordionModule, TitleCaseWordsPipe, NounForCountPipe, ModalHeaderComponent, DetailActionsComponent, IonContent, IonButtons, IonButton, IonIcon],
})
export class ResultDetailPageModule {}
