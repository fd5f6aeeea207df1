/*
 * Declares `DocumentPage` and gives its template four Ionic elements; the imported routing module
 * maps the empty path to that page, so loading this module suffices.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DocumentPageRoutingModule } from './authorization-routing.module';
import { DocumentPage } from './authorization.page';

@NgModule({
  declarations: [DocumentPage],
  imports: [DocumentPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DocumentPageModule {}
