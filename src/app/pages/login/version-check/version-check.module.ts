import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { VersionCheckPageRoutingModule } from './version-check-routing.module';
import { VersionCheckPage } from './version-check.page';

@NgModule({
  declarations: [VersionCheckPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, VersionCheckPageRoutingModule],
  exports: [VersionCheckPage],
})
export class VersionCheckPageModule {}
