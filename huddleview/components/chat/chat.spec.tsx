/*
 * Drives the chat through a scripted socket instead of a network connection. open renders the
 * component and collects the sockets its factory makes; the tests then inject server events with
 * receive, type into the field with press, and read the DOM, the pushed events or the component's
 * state.
 */
import { render, step } from '../../testing/render';
import { ScriptedChannelSocket } from '../../testing/scripted-channel-socket';
import type { ConferenceConfig } from '../conference-config';
import { Chat } from './chat';

const CONFIG: ConferenceConfig = { chatServiceURL: 'wss://chat.example/socket', jwt: 'signed', sessionId: 'session-1' };

/**
 * channel is a function because it looks up the socket when called; it gives undefined if none was
 * opened. The caller unmounts the view.
 */
function open(config: ConferenceConfig = CONFIG) {
  const sockets: ScriptedChannelSocket[] = [];
  const made: { chat: Chat | null } = { chat: null };
  const view = render(
    <Chat
      ref={(chat) => void (made.chat = chat)}
      config={config}
      socketFactory={(url, params) => {
        const socket = new ScriptedChannelSocket(url, params);
        sockets.push(socket);
        return socket;
      }}
    />,
  );
  const field = () => view.container.querySelector('.message-input input') as HTMLInputElement;
  // Sets both key and the older numeric codes, since the component accepts either, and bubbles so
  // that React's delegated listener receives the event.
  const press = (key: string, which: number) => {
    step(() => {
      field().dispatchEvent(new KeyboardEvent('keydown', { key, which, keyCode: which, bubbles: true, cancelable: true }));
    });
  };
  // innerHTML exposes escaping: text that was inserted as markup would show up here as real tags.
  const paragraphs = () => [...view.container.querySelectorAll('.messages p')].map((p) => p.innerHTML);
  return { view, sockets, field, press, paragraphs, made, channel: () => sockets[0]?.channels[0] };
}

describe('Chat', () => {
  it('joins the conference topic with the credential on the socket and the channel', () => {
    const { view, sockets, channel } = open();
    expect([sockets[0].url, sockets[0].params, sockets[0].connected]).toEqual([CONFIG.chatServiceURL, { guardian_token: 'signed' }, true]);
    expect([channel().topic, channel().params, channel().joined]).toEqual(['conferences:session-1', { guardian_token: 'signed' }, true]);
    view.unmount();
    expect([channel().left, sockets[0].connected]).toEqual([true, false]);
  });

  it('shows received messages in order, as text, and scrolls to the last', () => {
    const { view, channel, paragraphs } = open();
    const list = view.container.querySelector('.messages') as HTMLElement;
    // Fixes the height at 400, so a scrollTop of 400 shows that the component copied it after
    // adding the message.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 400 });
    step(() => channel().receive('new_msg', { name: 'Dra. Ruiz', body: 'Hola' }));
    step(() => channel().receive('new_msg', { name: '<img src=x>', body: '<b>dos</b>' }));
    expect(paragraphs()).toEqual(['<b>Dra. Ruiz</b>: Hola', '<b>&lt;img src=x&gt;</b>: &lt;b&gt;dos&lt;/b&gt;']);
    expect(list.scrollTop).toBe(400);
    view.unmount();
  });

  // The last column is what remains in the field: sent text is cleared, while "Buenos" stays after
  // a key other than Enter.
  it.each([
    ['Enter with text', 'Enter', 13, 'Buenos días', [{ event: 'new_msg', payload: { body: 'Buenos días' } }], ''],
    ['Enter in an empty field', 'Enter', 13, '', [], ''],
    ['another key', 'a', 65, 'Buenos', [], 'Buenos'],
  ])('%s', (_name, key, which, typed, pushed, left) => {
    const { view, channel, field, press } = open();
    field().value = typed;
    press(key, which);
    expect(channel().pushed).toEqual(pushed);
    expect(field().value).toBe(left);
    view.unmount();
  });

  // The state gives ana and eva; the difference then adds luis and removes ana, leaving eva and
  // luis. The names are sorted because the order after a merge is not part of the rule.
  it('keeps the presence in step with the state and its differences', () => {
    const { view, channel, made } = open();
    step(() => channel().receive('presence_state', { ana: { metas: [{ phx_ref: '1' }] }, eva: { metas: [{ phx_ref: '3' }] } }));
    expect(Object.keys(made.chat?.state.presence ?? {})).toEqual(['ana', 'eva']);
    step(() => channel().receive('presence_diff', { joins: { luis: { metas: [{ phx_ref: '2' }] } }, leaves: { ana: { metas: [{ phx_ref: '1' }] } } }));
    expect(Object.keys(made.chat?.state.presence ?? {}).sort()).toEqual(['eva', 'luis']);
    view.unmount();
  });

  // The warning is silenced while it is recorded, and the spy is restored so later tests see the
  // real console.
  it('without a chat address reports it and opens no socket', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view, sockets } = open({ ...CONFIG, chatServiceURL: undefined });
    expect(sockets).toEqual([]);
    expect(warned).toHaveBeenCalledWith('[huddleview]', 'Please provide a chat service URL');
    warned.mockRestore();
    view.unmount();
  });
});
