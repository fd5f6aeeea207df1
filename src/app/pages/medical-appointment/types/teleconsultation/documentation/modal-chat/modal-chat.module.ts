/*
 * Bundles the chat modal page with its route and the components imported for its template;
 * exporting the page lets a module that imports this one use it in its own templates.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../../../../../components/components.module';
import { ModalHeaderComponent } from '../../../../../../components/modal-header/modal-header.component';
import { ModalChatPageRoutingModule } from './modal-chat-routing.module';
import { ModalChatPage } from './modal-chat.page';

@NgModule({
  declarations: [ModalChatPage],
  imports: [ModalChatPageRoutingModule, ComponentsModule, ModalHeaderComponent, IonContent],
  exports: [ModalChatPage],
})
export class ModalChatPageModule {}
