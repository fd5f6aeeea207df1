import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PipesModule } from '../../../../pipes/pipes.module';
import { FinderFilterPageRoutingModule } from './finder-filter-routing.module';
import { FinderFilterPage } from './finder-filter.page';

@NgModule({
  declarations: [FinderFilterPage],
  imports: [CommonModule, FinderFilterPageRoutingModule, PipesModule, IonContent],
})
export class FinderFilterPageModule {}
