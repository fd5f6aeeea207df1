import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { GeneratePageRoutingModule } from './generate-routing.module';
import { GeneratePage } from './generate.page';

@NgModule({
  declarations: [GeneratePage],
  imports: [
    CommonModule,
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
    GeneratePageRoutingModule,
  ],
})
export class GeneratePageModule {}
