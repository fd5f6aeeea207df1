/*
 * Declares the specialty list page, which is not standalone and so can draw its template only
 * through this module's imports. Bringing in the routing module as well means that loading this
 * one module gives both the page and its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { SpecialtyDetailPageRoutingModule } from './specialty-detail-routing.module';
import { SpecialtyDetailPage } from './specialty-detail.page';

@NgModule({
  declarations: [SpecialtyDetailPage],
  imports: [CommonModule, SpecialtyDetailPageRoutingModule, ModalHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class SpecialtyDetailPageModule {}
