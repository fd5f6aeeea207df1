import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [HomePageRoutingModule, IonRouterOutlet],
})
export class HomePageModule {}
