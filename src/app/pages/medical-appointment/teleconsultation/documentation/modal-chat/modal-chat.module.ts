/*
 * Declares the chat page with its chat wrapper, brings in the header, Ionic content and shared
 * components, and exports the page; the routing module adds its empty child route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChatComponentWrapper } from '@app/components/chat-appointment/chat-component-wrapper.component';
import { ComponentsModule } from '@app/components/components.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ModalChatPageRoutingModule } from './modal-chat-routing.module';
import { ModalChatPage } from './modal-chat.page';

@NgModule({
  declarations: [ModalChatPage, ChatComponentWrapper],
  imports: [ModalHeaderComponent, IonContent, ComponentsModule, ModalChatPageRoutingModule],
  exports: [ModalChatPage],
})
export class ModalChatPageModule {}
