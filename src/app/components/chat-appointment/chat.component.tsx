/*
 * Draws one live chat with React. ChatIsland puts the loaded kit in a context, and ChatComponent
 * takes the provider and the conversation view from it, feeding both from the same chat record.
 */
import { createContext, useContext } from 'react';
import type { ChatViewRecord } from '../../models/chat-view.model';
import type { ChatViewKit, ChatViewSettings } from '../../utils/plugins/hosted-chat.plugin';

/** The hosted chat service's views the island composes. */
export const ChatViews = createContext<ChatViewKit | null>(null);

/**
 * The channel address is left out of the settings because it goes to the conversation view
 * instead.
 */
function settingsOf(data: ChatViewRecord): ChatViewSettings {
  return {
    appId: data.appId,
    userId: data.userId,
    accessToken: data.accessToken,
    dateLocale: 'es',
    breakpoint: '567px',
    placeholder: 'Mensaje',
    closedPlaceholder: 'Chat cerrado',
  };
}

/** One live chat: the service's connection as the user, around the consultation's channel. */
export function ChatComponent({ data }: { data: ChatViewRecord }) {
  const kit = useContext(ChatViews);
  // Without a ChatIsland above, the context holds its default null and nothing is drawn.
  if (!kit) {
    return null;
  }
  const { Provider, Conversation } = kit;
  return (
    <div className="vlt-chat">
      <Provider settings={settingsOf(data)}>
        <Conversation channelUrl={data.channelUrl} />
      </Provider>
    </div>
  );
}

export function ChatIsland({ kit, data }: { kit: ChatViewKit; data: ChatViewRecord }) {
  return (
    <ChatViews.Provider value={kit}>
      <ChatComponent data={data} />
    </ChatViews.Provider>
  );
}
