import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChatComponentWrapper } from '@app/components/chat-appointment/chat-component-wrapper.component';
import { HistoryChatModule } from '@app/components/history-chat/history-chat.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { ModalChatPageRoutingModule } from './modal-chat-routing.module';
import { ModalChatPage } from './modal-chat.page';

@NgModule({
  declarations: [ModalChatPage, ChatComponentWrapper],
  imports: [ModalHeaderComponent, IonContent, HistoryChatModule, ModalChatPageRoutingModule],
  exports: [ModalChatPage],
})
export class ModalChatPageModule {}
