import { Injectable } from '@angular/core';
import type { ComponentType, ReactNode } from 'react';

/** What the chat modal's views are told by the app. */
export interface ChatViewSettings {
  appId: string;
  userId: string;
  accessToken: string;
  /** Language of dates and times: "es". */
  dateLocale: 'es';
  /** Width under which the views take their phone layout. */
  breakpoint: string;
  /** Placeholder of the message input while the channel is open. */
  placeholder: string;
  /** Placeholder while the views keep the input disabled (a closed channel). */
  closedPlaceholder: string;
}

export interface ChatViewProviderProps {
  settings: ChatViewSettings;
  children?: ReactNode;
}

export interface ChatConversationProps {
  channelUrl: string;
}

/** The hosted chat service's ready-made views, written for the second view library. */
export interface ChatViewKit {
  /** Holds the connection to the service as the user and wraps the conversation. */
  Provider: ComponentType<ChatViewProviderProps>;
  /** One channel's messages and the input to write new ones. */
  Conversation: ComponentType<ChatConversationProps>;
  /** Address of the views' own style sheet, applied to the whole document; none when they bring none. */
  styleSheet: string | null;
}

/** The hosted chat service's views, loaded on the first live chat. */
@Injectable({ providedIn: 'root' })
export class HostedChatPlugin {
  private loading: Promise<ChatViewKit> | null = null;

  /** The views, loaded once; a failed load is tried again by the next call. */
  views(): Promise<ChatViewKit> {
    const loading = (this.loading ??= this.load());
    loading.catch(() => {
      if (this.loading === loading) {
        this.loading = null;
      }
    });
    return loading;
  }

  protected async load(): Promise<ChatViewKit> {
    return (await import('./hosted-chat-views')).HOSTED_CHAT_VIEWS;
  }
}
