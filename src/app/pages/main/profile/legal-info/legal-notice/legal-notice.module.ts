/*
 * Ties the legal notice page to its route, the modal header and Ionic's content area. The page is
 * not standalone, so it needs this declaration.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { LegalNoticePageRoutingModule } from './legal-notice-routing.module';
import { LegalNoticePage } from './legal-notice.page';

@NgModule({
  declarations: [LegalNoticePage],
  imports: [LegalNoticePageRoutingModule, ModalHeaderComponent, IonContent],
})
export class LegalNoticePageModule {}
