import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TermsCondsPageRoutingModule } from './terms-conds-routing.module';
import { TermsCondsPage } from './terms-conds.page';

@NgModule({
  declarations: [TermsCondsPage],
  imports: [TermsCondsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  exports: [TermsCondsPage],
})
export class TermsCondsPageModule {}
