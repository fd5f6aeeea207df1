/*
 * Declares the specialty picker page and gathers what its template needs: the shared pipes, the
 * modal header, the search field and single Ionic components. The page is not exported, so
 * templates in other modules cannot place it by its tag; it is reached through its route or
 * created from its class.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { SearchFieldComponent } from '@app/components/search-field/search-field.component';
import { PipesModule } from '@app/pipes/pipes.module';
import { FinderFilterPageRoutingModule } from './finder-filter-routing.module';
import { FinderFilterPage } from './finder-filter.page';

@NgModule({
  declarations: [FinderFilterPage],
  imports: [
    CommonModule,
    FinderFilterPageRoutingModule,
    PipesModule,
    ModalHeaderComponent,
    SearchFieldComponent,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class FinderFilterPageModule {}
