import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { PipesModule } from '@app/pipes/pipes.module';
import { PolicyStatusPageRoutingModule } from './policy-status-routing.module';
import { PolicyStatusPage } from './policy-status.page';

@NgModule({
  declarations: [PolicyStatusPage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    PolicyStatusPageRoutingModule,
    PipesModule,
    ButtonModule,
    IonIcon,
    IonContent,
    IonFooter,
  ],
})
export class PolicyStatusPageModule {}
