/*
 * Joins the conference's channel on mount and turns its events into state: presence events are
 * merged by Phoenix, and messages are appended and rendered. Typed text takes the opposite way,
 * from the key handler to a push on the channel. Unmounting leaves the channel and closes the
 * socket.
 */
import { Presence } from 'phoenix';
import { Component, type KeyboardEvent } from 'react';
import { assert } from '../../utils/console';
import type { ConferenceConfig } from '../conference-config';
import { KEYS } from '../settings';
import { type ChatChannel, type ChatSocket, type ChatSocketFactory, channelSocket } from './channel-socket';

export interface ChatMessage {
  name: string;
  body: string;
}

export interface ChatProps {
  config: ConferenceConfig;
  /** The channel-socket client; the hosted chat service's by default. */
  socketFactory?: ChatSocketFactory;
}

export interface ChatState {
  messages: ChatMessage[];
  presence: object;
}

/**
 * Missing parts become empty strings, so a null payload gives an empty name and body instead of
 * throwing during render.
 */
function asMessage(payload: unknown): ChatMessage {
  const record = (payload ?? {}) as Record<string, unknown>;
  return { name: String(record['name'] ?? ''), body: String(record['body'] ?? '') };
}

/** A text chat beside the conference, over the chat service's channel socket. */
export class Chat extends Component<ChatProps, ChatState> {
  override state: ChatState = { messages: [], presence: {} };
  private socket: ChatSocket | null = null;
  private channel: ChatChannel | null = null;

  override componentDidMount(): void {
    const { chatServiceURL, jwt, sessionId } = this.props.config;
    // assert only reports the problem and lets execution continue, hence the separate return.
    assert(chatServiceURL, 'Please provide a chat service URL');
    if (!chatServiceURL) {
      return;
    }
    const socket = (this.props.socketFactory ?? channelSocket)(chatServiceURL, { guardian_token: jwt });
    socket.connect();
    const channel = socket.channel(`conferences:${sessionId}`, { guardian_token: jwt });
    // Handlers are registered before join so that no early event is missed. The updater form makes
    // events that arrive before a render build on one another.
    channel.on('presence_state', (state) =>
      this.setState(({ presence }) => ({ presence: Presence.syncState(presence, state as object) })),
    );
    channel.on('presence_diff', (diff) =>
      this.setState(({ presence }) => ({ presence: Presence.syncDiff(presence, diff as { joins: object; leaves: object }) })),
    );
    // Scrolling waits for the setState callback, when the new paragraph is in the DOM and counts
    // towards the height.
    channel.on('new_msg', (payload) =>
      this.setState(({ messages }) => ({ messages: [...messages, asMessage(payload)] }), () => this.scrollToEnd()),
    );
    channel.join();
    this.socket = socket;
    this.channel = channel;
  }

  /**
   * Both fields are still null if mounting stopped for lack of an address, so the calls are
   * optional.
   */
  override componentWillUnmount(): void {
    this.channel?.leave();
    this.socket?.disconnect();
  }

  /**
   * Adds nothing to the list itself; the sender sees the text once the channel delivers it as
   * new_msg.
   */
  onSendMessage(text: string): void {
    this.channel?.push('new_msg', { body: text });
  }

  readonly onKeyPress = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' && event.which !== KEYS.ENTER) {
      return;
    }
    event.preventDefault();
    const field = event.currentTarget;
    // An empty field sends nothing, but a single space counts as text.
    if (field.value) {
      this.onSendMessage(field.value);
      field.value = '';
    }
  };

  override render() {
    return (
      <>
        <div className="messages">
          {this.state.messages.map((message, index) => (
            <p key={index}>
              <b>{message.name}</b>: {message.body}
            </p>
          ))}
        </div>
        <div className="message-input">
          <input type="text" aria-label="Mensaje" onKeyDown={this.onKeyPress} />
        </div>
      </>
    );
  }

  private scrollToEnd(): void {
    const list = document.getElementsByClassName('messages')[0];
    if (list) {
      // The browser limits scrollTop to its maximum, so the full height means the end.
      list.scrollTop = list.scrollHeight;
    }
  }
}
