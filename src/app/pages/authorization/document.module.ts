/*
 * Declares DocumentPage, the non-standalone root of the authorizations tab, with its routing
 * module and the Ionic layout components.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { DocumentPageRoutingModule } from './document-routing.module';
import { DocumentPage } from './document.page';

@NgModule({
  declarations: [DocumentPage],
  imports: [DocumentPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DocumentPageModule {}
