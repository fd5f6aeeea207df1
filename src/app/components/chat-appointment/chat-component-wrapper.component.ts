import { type AfterViewInit, ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, inject, input, output, signal, viewChild } from '@angular/core';
import type { ChatViewRecord } from '../../models/chat-view.model';
import { IslandMount, applyDocumentStyleSheet, mountIsland } from '../../utils/island';
import { HostedChatPlugin } from '../../utils/plugins/hosted-chat.plugin';
import { chatAnnouncement, newBubbles } from './chat-announcement.rules';
import { ChatIsland } from './chat.component';

const NO_CHAT: ChatViewRecord = { appId: '', userId: '', accessToken: '', channelUrl: '' };

/**
 * Hosts the live chat's views: once its own view exists it renders them with the record it
 * holds then, and applies their style sheet to the whole document; later changes are not
 * passed on. A message that comes while the chat is open is read out by a polite live
 * region: the views' own list says nothing to a screen reader.
 */
@Component({
  selector: 'ion-vlt-chat-appointment',
  template: `
    <div #container class="vlt-chat-container"></div>
    <div class="vlt-chat-announcer" role="log" aria-live="polite">{{ announcement() }}</div>
  `,
  styles: `
    .vlt-chat-announcer {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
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
  readonly announcement = signal('');
  private lastBubble: Element | null = null;
  private messages: MutationObserver | null = null;

  ngAfterViewInit(): void {
    const data = this.data();
    const element = this.container().nativeElement;
    this.messages = new MutationObserver(() => this.announceNewMessages(element));
    this.messages.observe(element, { childList: true, subtree: true });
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
    this.messages?.disconnect();
    this.island.remove();
  }

  private announceNewMessages(element: HTMLElement): void {
    const shown = [...element.querySelectorAll('.sendbird-message-content')];
    const fresh = newBubbles(shown, this.lastBubble);
    this.lastBubble = shown.at(-1) ?? this.lastBubble;
    const said = fresh
      .map((bubble) =>
        chatAnnouncement({
          outgoing: bubble.classList.contains('outgoing'),
          sender: bubble.querySelector('.sendbird-message-content__middle__sender-name')?.textContent ?? '',
          text: bubble.querySelector('.sendbird-text-message-item-body')?.textContent ?? '',
        }),
      )
      .filter((text) => text !== '');
    if (said.length > 0) {
      this.announcement.set(said.join(' '));
    }
  }
}
