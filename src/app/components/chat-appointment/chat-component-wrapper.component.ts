import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild, inject } from '@angular/core';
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
  @Input() data: ChatViewRecord = NO_CHAT;
  /** The views could not be loaded. */
  @Output() readonly failure = new EventEmitter<void>();
  @ViewChild('container', { static: true }) private readonly container!: ElementRef<HTMLElement>;
  private readonly chat = inject(HostedChatPlugin);
  private readonly island = new IslandMount();

  ngAfterViewInit(): void {
    const data = this.data;
    this.island.when(
      this.chat.views(),
      (kit) => {
        if (kit.styleSheet) {
          applyDocumentStyleSheet(kit.styleSheet);
        }
        return mountIsland(this.container.nativeElement, ChatIsland, { kit, data });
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
