/*
 * Assembles the private area's tab page with its bar, and registers the guarded home route through
 * its routing module. The tabs' own pages are fetched by that route's children.
 */
import { NgModule } from '@angular/core';
import { registerAppIcons } from '../../config/app-icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { PipesModule } from '../../pipes/pipes.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [HomePageRoutingModule, PipesModule, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class HomePageModule {
  // The private area's named icons come with it: the sign-in screens need none of them.
  constructor() {
    // Runs once, when Angular creates the module and before HomePage is drawn.
    registerAppIcons();
  }
}
