/*
 * Declares the personal data page, which is not standalone, and gives its template the modal
 * header and the Ionic content, button and icon elements. The routes come from the routing module
 * imported with them.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { UserInfoPageRoutingModule } from './user-info-routing.module';
import { UserInfoPage } from './user-info.page';

@NgModule({
  declarations: [UserInfoPage],
  imports: [UserInfoPageRoutingModule, ModalHeaderComponent, IonContent, IonButtons, IonButton, IonIcon],
})
export class UserInfoPageModule {}
