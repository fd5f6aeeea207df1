/*
 * Replaces `load` with a counted one that can fail, to show that `views` forgets a failed load but
 * keeps a successful one.
 */
import { type ChatViewKit, HostedChatPlugin } from './hosted-chat.plugin';

class TestHostedChat extends HostedChatPlugin {
  loads = 0;
  failing = true;

  protected override async load(): Promise<ChatViewKit> {
    this.loads++;
    if (this.failing) {
      throw new Error('offline');
    }
    return { Provider: () => null, Conversation: () => null, styleSheet: null };
  }
}

describe('HostedChatPlugin', () => {
  it('tries a failed load again at the next call, and loads working views once', async () => {
    const plugin = new TestHostedChat();
    await expect(plugin.views()).rejects.toThrow('offline');
    plugin.failing = false;
    const views = await plugin.views();
    expect(await plugin.views()).toBe(views);
    // One failed load and one that worked; the third call got the same kit back without loading.
    expect(plugin.loads).toBe(2);
  });
});
