/*
 * Ties the medic detail page to its routes and to the header, actions, pipe and Ionic list pieces
 * its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { TitleCaseWordsPipe } from '@app/pipes/title-case-words.pipe';
import { DetailActionsComponent } from '../detail-actions/detail-actions.component';
import { MedicDetailPageRoutingModule } from './medic-detail-routing.module';
import { MedicDetailPage } from './medic-detail.page';

/**
 * DetailActionsComponent is standalone, so it is imported and must not be declared. Its own
 * IonButton and IonButtons imports serve its template alone and do not reach this page's.
 */
@NgModule({
  declarations: [MedicDetailPage],
  imports: [CommonModule, MedicDetailPageRoutingModule, ButtonModule, TitleCaseWordsPipe, ModalHeaderComponent, DetailActionsComponent, IonContent, IonIcon, IonList, IonItem, IonLabel],
})
export class MedicDetailPageModule {}
