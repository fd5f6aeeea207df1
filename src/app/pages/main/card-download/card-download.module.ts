import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { CardDownloadPageRoutingModule } from './card-download-routing.module';
import { CardDownloadPage } from './card-download.page';

@NgModule({
  declarations: [CardDownloadPage],
  imports: [
    ModalHeaderComponent,
    FormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    ButtonModule,
    InputModule,
    CardDownloadPageRoutingModule,
  ],
  exports: [CardDownloadPage],
})
export class CardDownloadPageModule {}
