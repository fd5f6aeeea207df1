import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ConsentsRoutingModule } from './consents-routing.module';
import { ConsentsPage } from './consents.page';

// The data-protection notice is opened by its class; its module (with its own route) is not imported here.
@NgModule({
  declarations: [ConsentsPage],
  imports: [CommonModule, ButtonModule, ModalHeaderComponent, ConsentsRoutingModule, IonContent, IonFooter],
})
export class ConsentsModule {}
