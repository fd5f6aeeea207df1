/*
 * Bundles the result page with what its template draws with: medical cards, the carousel, the type
 * filter, pipes and virtual scrolling, plus the page's own routes.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { PipesModule } from '@app/pipes/pipes.module';
import { MedicalCardModule } from '../medical-card/medical-card.module';
import { TypeFilterModule } from '../type-filter/type-filter.module';
import { ResultCarouselModule } from './result-carousel/result-carousel.module';
import { ResultPageRoutingModule } from './result-routing.module';
import { ResultPage } from './result.page';

/**
 * The page is declared here because it is not standalone. The header and the Ionic elements are
 * standalone components, so they stand among the imports one by one; an element left out would not
 * be known to the page's template.
 */
@NgModule({
  declarations: [ResultPage],
  imports: [
    CommonModule,
    ResultPageRoutingModule,
    MedicalCardModule,
    ResultCarouselModule,
    TypeFilterModule,
    PipesModule,
    ScrollingModule,
    ModalHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
  ],
})
export class ResultPageModule {}
