import { CommonModule, TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../../components/components.module';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { PipesModule } from '../../../pipes/pipes.module';
import { MedicalCardModule } from '../medical-card/medical-card.module';
import { ResultPageRoutingModule } from './result-routing.module';
import { ResultPage } from './result.page';

@NgModule({
  declarations: [ResultPage],
  imports: [CommonModule, ResultPageRoutingModule, ComponentsModule, MedicalCardModule, PipesModule, ModalHeaderComponent, IonContent],
  // The detail modals opened from here put names in title case in code.
  providers: [TitleCasePipe],
})
export class ResultPageModule {}
