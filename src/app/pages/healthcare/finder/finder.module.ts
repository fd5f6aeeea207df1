import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FinderPageRoutingModule } from './finder-routing.module';
import { FinderPage } from './finder.page';

@NgModule({
  declarations: [FinderPage],
  imports: [FinderPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class FinderPageModule {}
