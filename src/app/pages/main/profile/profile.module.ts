/*
 * Ties the profile page to its routes and to the button, modal header and Ionic components its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

/**
 * A declared page cannot be standalone, and its template knows only what is imported here: a
 * further Ionic element needs its own entry.
 */
@NgModule({
  declarations: [ProfilePage],
  imports: [ProfilePageRoutingModule, ButtonModule, ModalHeaderComponent, IonContent, IonFooter, IonList, IonItem, IonLabel],
})
export class ProfilePageModule {}
