/*
 * Declares ServiceDetailPage and brings its route along through the routing module. The page is
 * not standalone, so the components, pipes and directives its template uses have to come from the
 * imports listed here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { PipesModule } from '@app/pipes/pipes.module';
import { ServiceDetailPageRoutingModule } from './service-detail-routing.module';
import { ServiceDetailPage } from './service-detail.page';

@NgModule({
  declarations: [ServiceDetailPage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    ServiceDetailPageRoutingModule,
    PipesModule,
    IonContent,
  ],
})
export class ServiceDetailPageModule {}
