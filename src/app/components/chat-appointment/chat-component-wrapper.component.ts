import { type AfterViewInit, ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, inject, input, output, viewChild } from '@angular/core';
import type { ChatViewRecord } from '../../models/chat-view.model';
import { IslandMount, applyDocumentStyleSheet, mountIsland } from '../../utils/island';
import { HostedChatPlugin } from '../../utils/plugins/hosted-chat.plugin';
import { ChatIsland } from './chat.component';

const NO_CHAT: ChatViewRecord = { appId: '', userId: '', accessToken: '', channelUrl: '' };

/**
 * Hosts the live chat's views: once its own view exists it renders them with the record it
 * holds then, and applies their style sheet to the whole document; later changes are not
 * passed on.
 */
@Component({
  selector: 'ion-vlt-chat-appointment',
  template: '<div #container class="vlt-chat-container"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatComponentWrapper implements AfterViewInit, OnDestroy {
  readonly data = input<ChatViewRecord>(NO_CHAT);
  /** The views could not be loaded. */
  readonly failure = output<void>();
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly chat = inject(HostedChatPlugin);
  private readonly island = new IslandMount();

  ngAfterViewInit(): void {
    const data = this.data();
    const element = this.container().nativeElement;
    this.island.when(
      this.chat.views(),
      (kit) => {
        if (kit.styleSheet) {
          applyDocumentStyleSheet(kit.styleSheet);
        }
        return mountIsland(element, ChatIsland, { kit, data });
      },
      (error) => {
        console.warn('Chat views', error);
        this.failure.emit();
      },
    );
  }

  ngOnDestroy(): void {
    this.island.remove();
  }
}
