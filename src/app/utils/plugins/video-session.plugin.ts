import { Injectable } from '@angular/core';
import type { VideoClient } from 'huddleview/providers/tokbox/client';
import { installGlobalClient } from 'huddleview/providers/tokbox/client';

/**
 * The hosted video-session service's client library. It is loaded on the first video
 * consultation and installed as the global object the conference component reads; it keeps
 * one session object per session id, so the page can end the session the conference joined.
 */
@Injectable({ providedIn: 'root' })
export class VideoSessionPlugin {
  private loading: Promise<VideoClient> | null = null;

  /**
   * The client, loaded once and installed; fails when the library cannot be loaded, and the
   * next call tries again (the library may be fetched ahead, before the customer asks for it).
   */
  client(): Promise<VideoClient> {
    const loading = (this.loading ??= this.load().then((client) => {
      installGlobalClient(client);
      return client;
    }));
    loading.catch(() => {
      if (this.loading === loading) {
        this.loading = null;
      }
    });
    return loading;
  }

  /** Ends the user's part in the session of that key and id; never fails. */
  async disconnect(apiKey: string | undefined, sessionId: string | undefined): Promise<void> {
    if (!this.loading || !sessionId) {
      return;
    }
    try {
      const client = await this.loading;
      client.initSession(apiKey ?? '', sessionId).disconnect();
    } catch (error) {
      console.warn('Video session', error);
    }
  }

  protected async load(): Promise<VideoClient> {
    const library = (await import('@opentok/client')) as unknown as { default?: VideoClient } & VideoClient;
    return library.default ?? library;
  }
}
