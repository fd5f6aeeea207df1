import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { CardDownloadPageRoutingModule } from './card-download-routing.module';
import { CardDownloadPage } from './card-download.page';

@NgModule({
  declarations: [CardDownloadPage],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    ComponentsModule,
    CardDownloadPageRoutingModule,
  ],
  exports: [CardDownloadPage],
})
export class CardDownloadPageModule {}
