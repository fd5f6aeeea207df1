/*
 * Declares the legal list page and brings in its routes. Ionic components are imported one by one,
 * so a further Ionic element in the template needs its component added here before Angular
 * recognises it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { LegalInfoPageRoutingModule } from './legal-info-routing.module';
import { LegalInfoPage } from './legal-info.page';

@NgModule({
  declarations: [LegalInfoPage],
  imports: [LegalInfoPageRoutingModule, ModalHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonSkeletonText],
})
export class LegalInfoPageModule {}
