// The hosted chat service's views as a browser test scripts them. They draw a conversation
// with the element classes of the vendor's views, so the chat modal's restyling applies.
import { KeyboardEvent, createContext, useContext, useEffect, useState } from 'react';
import type { ChatConversationProps, ChatViewKit, ChatViewProviderProps, ChatViewSettings } from '../../utils/plugins/hosted-chat.plugin';
import { recordCall } from '../test-bridge';
import { HostedChatStandIn, ScriptedChatMessage } from '../test-bridge.model';

/**
 * Carries the settings from Provider down to Conversation. It is null outside a Provider, which is
 * why the reads below use optional access.
 */
const Settings = createContext<ChatViewSettings | null>(null);

// A plain look in the manner of the vendor's sheet, which the stand-in does not load.
const LOOK = `
.sendbird-conversation { display: flex; flex-direction: column; background: #fff; border: 1px solid #dedede; font-size: 14px; }
.sendbird-chat-header { padding: 12px 16px; border-bottom: 1px solid #dedede; font-weight: 600; }
.sendbird-frozen-channel-notification { padding: 6px; background: #fff2b6; text-align: center; font-size: 12px; }
.sendbird-conversation__messages { flex: 1; overflow-y: auto; padding: 12px 16px; display: flex; flex-direction: column; gap: 12px; }
.sendbird-message-content { display: flex; gap: 8px; align-items: flex-end; }
.sendbird-message-content.outgoing { justify-content: flex-end; }
.sendbird-message-content__left { width: 28px; height: 28px; border-radius: 50%; background: #bdbdbd; color: #fff; display: flex; align-items: center; justify-content: center; }
.sendbird-message-content__middle { display: flex; flex-direction: column; max-width: 75%; }
.sendbird-message-content.outgoing .sendbird-message-content__middle { align-items: flex-end; }
.sendbird-message-content__middle__sender-name { font-size: 12px; color: #595959; margin: 0 0 2px 12px; }
.sendbird-text-message-item-body { padding: 8px 12px; border-radius: 16px; background: #eeeeee; color: #000; overflow-wrap: anywhere; }
.sendbird-text-message-item-body.outgoing { background: #742ddd; color: #fff; }
.sendbird-message-content__middle__body-container__created-at { font-size: 11px; color: #595959; margin-top: 2px; }
.sendbird-conversation__footer { padding: 8px 12px 12px; }
.sendbird-message-input { border: 1px solid #a8a8a8; border-radius: 4px; padding: 10px 12px; }
.sendbird-message-input--textarea { width: 100%; border: none; resize: none; font: inherit; background: transparent; color: #000; }
.sendbird-message-input--textarea:disabled { color: #595959; }
`;

/**
 * Hour and minute in Spanish format with two digits each, such as 09:05, in the time zone of the
 * browser.
 */
function time(): string {
  return new Date().toLocaleTimeString('es-ES', { hour: '2-digit', minute: '2-digit' });
}

/**
 * Builds both components around one script object, which they reach through this closure and not
 * through props. Call it once per script and keep the result: every call defines new component
 * types, and React would remount a conversation whose type changed, losing the messages sent in
 * it.
 */
export function scriptedChatViews(script: HostedChatStandIn): ChatViewKit {
  function Provider({ settings, children }: ChatViewProviderProps) {
    // Runs after the first render and again whenever the settings object is a different one, even
    // with equal contents, so a parent that builds new settings on each render adds a connect
    // record each time.
    useEffect(() => {
      // Takes the token out of what is recorded; the tests see only a flag telling whether one was
      // given.
      const { accessToken, ...told } = settings;
      recordCall('hostedChat', 'connect', { ...told, accessTokenGiven: accessToken !== '' });
    }, [settings]);
    return <Settings.Provider value={settings}>{children}</Settings.Provider>;
  }

  function Conversation({ channelUrl }: ChatConversationProps) {
    const settings = useContext(Settings);
    // A channel the script does not name opens as an empty conversation that is not frozen.
    const channel = script.channels?.[channelUrl] ?? {};
    // The script seeds the state on the first render only. Messages sent later live in this
    // component and are not written back, so mounting it again shows the scripted ones alone.
    const [messages, setMessages] = useState<ScriptedChatMessage[]>(channel.messages ?? []);
    // Unlike the messages, this is read at every render, though changing the script does not
    // itself cause one.
    const frozen = channel.frozen === true;
    const send = (event: KeyboardEvent<HTMLTextAreaElement>) => {
      const field = event.currentTarget;
      // Shift with Enter falls through to the textarea and makes a new line, as does every other
      // key its normal work.
      if (event.key !== 'Enter' || event.shiftKey) {
        return;
      }
      // Keeps Enter from adding a line break to the field, also when the text is blank and nothing
      // is sent.
      event.preventDefault();
      const text = field.value.trim();
      if (text) {
        recordCall('hostedChat', 'send', channelUrl, text);
        // Appends to the latest state, so two quick sends both stay, and builds a new array, which
        // leaves the script's own list untouched.
        setMessages((shown) => [...shown, { sender: settings?.userId ?? '', text, own: true, time: time() }]);
        // The textarea is uncontrolled: React does not hold its value, so it has to be cleared on
        // the element. Blank input skips this and stays as typed.
        field.value = '';
      }
    };
    // Serves as the accessible name of the field too, so a frozen channel changes the label by
    // which a test finds it.
    const placeholder = frozen ? settings?.closedPlaceholder : settings?.placeholder;
    return (
      <div className="sendbird-conversation">
        <style>{LOOK}</style>
        <div className="sendbird-chat-header">{channelUrl}</div>
        {frozen && <div className="sendbird-frozen-channel-notification">Channel is frozen</div>}
        <div className="sendbird-conversation__messages">
          {messages.map((message, index) => {
            // Chooses the classes that set the side and colour of the bubble. Only incoming
            // messages also get the sender's initial and name. The index works as a key because
            // messages are only ever added at the end.
            const side = message.own ? 'outgoing' : 'incoming';
            return (
              <div key={index} className={`sendbird-message-content ${side}`}>
                {!message.own && <div className="sendbird-message-content__left">{message.sender.charAt(0)}</div>}
                <div className="sendbird-message-content__middle">
                  {!message.own && <span className="sendbird-message-content__middle__sender-name">{message.sender}</span>}
                  <div className={`sendbird-text-message-item-body ${side}`}>
                    <span className="sendbird-text-message-item-body__text-bubble__message">{message.text}</span>
                  </div>
                  {message.time && <span className="sendbird-message-content__middle__body-container__created-at">{message.time}</span>}
                </div>
              </div>
            );
          })}
        </div>
        <div className="sendbird-conversation__footer">
          <div className="sendbird-message-input">
            <textarea
              className="sendbird-message-input--textarea"
              rows={1}
              placeholder={placeholder}
              aria-label={placeholder}
              disabled={frozen}
              onKeyDown={send}
            />
          </div>
        </div>
      </div>
    );
  }

  // No style sheet is handed over, since the conversation renders its own look in a style element.
  return { Provider, Conversation, styleSheet: null };
}
