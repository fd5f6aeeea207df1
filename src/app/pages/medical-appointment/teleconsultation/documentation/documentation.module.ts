import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ButtonModule } from '@app/components/button/button.module';
import { TextareaModule } from '@app/components/textarea/textarea.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { DocumentationPageRoutingModule } from './documentation-routing.module';
import { DocumentationPage } from './documentation.page';

@NgModule({
  declarations: [DocumentationPage],
  imports: [
    CommonModule,
    FormsModule,
    ButtonModule,
    TextareaModule,
    ModalHeaderComponent,
    DocumentationPageRoutingModule,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
  ],
})
export class DocumentationPageModule {}
