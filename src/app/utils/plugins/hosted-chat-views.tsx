/*
 * Wraps the vendor's React provider and channel in the two components that `HostedChatPlugin`
 * hands out as a `ChatViewKit`. The plugin reaches this module by a dynamic import, and the import
 * back is of types only, so there is no cycle at run time.
 */
import Channel from '@sendbird/uikit-react/Channel';
import SendbirdProvider from '@sendbird/uikit-react/SendbirdProvider';
import { es } from 'date-fns/locale';
import type { ComponentProps } from 'react';
import type { ChatConversationProps, ChatViewKit, ChatViewProviderProps } from './hosted-chat.plugin';

/**
 * Taken from the provider's own props, so the cast of `es` follows whatever type the library
 * declares.
 */
type DateLocale = ComponentProps<typeof SendbirdProvider>['dateLocale'];

function ChatServiceProvider({ settings, children }: ChatViewProviderProps) {
  return (
    <SendbirdProvider
      appId={settings.appId}
      userId={settings.userId}
      accessToken={settings.accessToken}
      dateLocale={es as unknown as DateLocale}
      breakpoint={settings.breakpoint}
      stringSet={{
        MESSAGE_INPUT__PLACE_HOLDER: settings.placeholder,
        MESSAGE_INPUT__PLACE_HOLDER__DISABLED: settings.closedPlaceholder,
        MESSAGE_INPUT__PLACE_HOLDER__FROZEN: settings.closedPlaceholder,
      }}
    >
      {children}
    </SendbirdProvider>
  );
}

/**
 * Has to be rendered inside the provider above, from which `Channel` takes its connection and
 * user.
 */
function ChatServiceConversation({ channelUrl }: ChatConversationProps) {
  return <Channel channelUrl={channelUrl} />;
}

/** The chat service vendor's views; their style sheet is built as its own file (angular.json). */
export const HOSTED_CHAT_VIEWS: ChatViewKit = {
  Provider: ChatServiceProvider,
  Conversation: ChatServiceConversation,
  styleSheet: 'hosted-chat-views.css',
};
