/*
 * Checks that VideoSessionPlugin forgets a failed load but keeps a successful one, using a
 * subclass that counts loads and fails on demand.
 */
import type { VideoClient } from 'huddleview/providers/tokbox/client';
import { VideoSessionPlugin } from './video-session.plugin';

class TestVideoSession extends VideoSessionPlugin {
  loads = 0;
  failing = true;

  protected override async load(): Promise<VideoClient> {
    this.loads++;
    if (this.failing) {
      throw new Error('offline');
    }
    return { initSession: () => ({ disconnect: () => undefined }) } as unknown as VideoClient;
  }
}

describe('VideoSessionPlugin', () => {
  it('tries a failed load again at the next call, and loads a working one once', async () => {
    const plugin = new TestVideoSession();
    await expect(plugin.client()).rejects.toThrow('offline');
    // The plugin's own catch was attached before the one awaited above, so the failed promise is
    // already cleared here.
    plugin.failing = false;
    const client = await plugin.client();
    expect(await plugin.client()).toBe(client);
    // One failed load plus one good one; the third client() call reuses the kept promise.
    expect(plugin.loads).toBe(2);
  });
});
