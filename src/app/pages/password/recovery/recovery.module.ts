import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RecoveryPageRoutingModule } from './recovery-routing.module';
import { RecoveryPage } from './recovery.page';

@NgModule({
  declarations: [RecoveryPage],
  imports: [RecoveryPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  exports: [RecoveryPage],
})
export class RecoveryPageModule {}
