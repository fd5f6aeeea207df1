import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FinderPageRoutingModule } from './finder-routing.module';
import { FinderPage } from './finder.page';

@NgModule({
  declarations: [FinderPage],
  imports: [FinderPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class FinderPageModule {}
