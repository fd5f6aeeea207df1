import { createElement } from 'react';
import type { ChatViewKit, ChatViewSettings } from '../app/utils/plugins/hosted-chat.plugin';

/**
 * Views in place of the hosted chat service's: they draw what they were told, and keep the
 * settings the provider got.
 */
export function recordingChatViewKit(seen: ChatViewSettings[]): ChatViewKit {
  return {
    Provider: ({ settings, children }) => {
      seen.push(settings);
      return createElement('div', { className: 'test-chat-provider', 'data-user': settings.userId }, children);
    },
    Conversation: ({ channelUrl }) => createElement('div', { className: 'test-chat-channel' }, channelUrl),
    styleSheet: 'test-chat-views.css',
  };
}
