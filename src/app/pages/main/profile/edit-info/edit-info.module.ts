/*
 * Gathers EditInfoPage, its route, the forms support and the components available to its template;
 * importing this module is enough to create the page, as its spec does through TestBed.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '@app/components/components.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { EditInfoPageRoutingModule } from './edit-info-routing.module';
import { EditInfoPage } from './edit-info.page';

@NgModule({
  declarations: [EditInfoPage],
  imports: [EditInfoPageRoutingModule, FormsModule, ComponentsModule, ModalHeaderComponent, IonContent],
})
export class EditInfoPageModule {}
