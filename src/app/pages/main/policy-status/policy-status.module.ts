import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { PolicyStatusPageRoutingModule } from './policy-status-routing.module';
import { PolicyStatusPage } from './policy-status.page';

@NgModule({
  declarations: [PolicyStatusPage],
  imports: [
    CommonModule,
    FormsModule,
    PolicyStatusPageRoutingModule,
    PipesModule,
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
})
export class PolicyStatusPageModule {}
