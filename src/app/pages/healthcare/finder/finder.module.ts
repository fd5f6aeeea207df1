import { CommonModule, TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../../components/components.module';
import { FavoritesPageModule } from '../favorites/favorites.module';
import { FinderPageRoutingModule } from './finder-routing.module';
import { FinderPage } from './finder.page';

@NgModule({
  declarations: [FinderPage],
  // The routing module comes before the favourites module, whose own empty-path entry must
  // never displace the finder.
  imports: [CommonModule, FinderPageRoutingModule, ComponentsModule, FavoritesPageModule, IonContent, IonHeader, IonTitle, IonToolbar],
  providers: [TitleCasePipe],
})
export class FinderPageModule {}
