/*
 * Gathers the new-password page and what its template draws on into one Angular module, together
 * with the page's routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ButtonModule } from '@app/components/button/button.module';
import { InputModule } from '@app/components/input/input.module';
import { ProgressModule } from '@app/components/progress/progress.module';
import { GeneratePageRoutingModule } from './generate-routing.module';
import { GeneratePage } from './generate.page';

/**
 * GeneratePage is not standalone, so its template finds components and directives only through
 * these imports. With no exports list, a module importing this one cannot place the page's tag in
 * its own templates.
 */
@NgModule({
  declarations: [GeneratePage],
  imports: [
    ModalHeaderComponent,
    CommonModule,
    FormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    ButtonModule,
    InputModule,
    ProgressModule,
    GeneratePageRoutingModule,
  ],
})
export class GeneratePageModule {}
