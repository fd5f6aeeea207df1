import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';
import { PipesModule } from '../../../../pipes/pipes.module';
import { FinderFilterPageRoutingModule } from './finder-filter-routing.module';
import { FinderFilterPage } from './finder-filter.page';

@NgModule({
  declarations: [FinderFilterPage],
  imports: [
    CommonModule,
    FormsModule,
    FinderFilterPageRoutingModule,
    PipesModule,
    ModalHeaderComponent,
    IonContent,
    IonInput,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class FinderFilterPageModule {}
