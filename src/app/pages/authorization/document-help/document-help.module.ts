/*
 * Declares the non-standalone DocumentHelpPage, gives its template the common directives, the
 * modal header and two Ionic components, and adds its child route. The page's spec renders it
 * through this module too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { DocumentHelpPageRoutingModule } from './document-help-routing.module';
import { DocumentHelpPage } from './document-help.page';

@NgModule({
  declarations: [DocumentHelpPage],
  imports: [CommonModule, DocumentHelpPageRoutingModule, ModalHeaderComponent, IonContent, IonIcon],
})
export class DocumentHelpPageModule {}
