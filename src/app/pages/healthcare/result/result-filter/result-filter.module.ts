/*
 * Bundles the result filter page with the components its template draws and with its own child
 * route. The page is declared here because it is not standalone, so whoever opens it, the page's
 * test included, gets a working template by importing this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { SliderModule } from '@app/components/slider/slider.module';
import { ResultFilterPageRoutingModule } from './result-filter-routing.module';
import { ResultFilterPage } from './result-filter.page';

/**
 * Standalone pieces such as the modal header sit in the imports beside the modules.
 */
@NgModule({
  declarations: [ResultFilterPage],
  imports: [CommonModule, ButtonModule, SliderModule, ResultFilterPageRoutingModule, ModalHeaderComponent, IonContent, IonButtons, IonButton, IonIcon],
})
export class ResultFilterPageModule {}
