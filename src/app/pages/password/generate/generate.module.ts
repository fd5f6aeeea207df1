/*
 * Declares GeneratePage as a module-based component and brings in what its template may use: Ionic
 * parts, the modal header and the shared components. The imported routing module supplies the
 * page's route, so loading this module is enough to show it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ComponentsModule } from '@app/components/components.module';
import { GeneratePageRoutingModule } from './generate-routing.module';
import { GeneratePage } from './generate.page';

@NgModule({
  declarations: [GeneratePage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    ComponentsModule,
    GeneratePageRoutingModule,
  ],
})
export class GeneratePageModule {}
