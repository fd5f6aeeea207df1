import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';
import { LegalInfoPageRoutingModule } from './legal-info-routing.module';
import { LegalInfoPage } from './legal-info.page';

@NgModule({
  declarations: [LegalInfoPage],
  imports: [LegalInfoPageRoutingModule, ModalHeaderComponent, IonContent, IonIcon, IonSkeletonText],
})
export class LegalInfoPageModule {}
