/*
 * Connects a scripted video client to the test bridge. The constructor publishes the test's views
 * and actions at once, while the client is built only when load runs; both meet in one shared
 * field. Until then the session list is empty and actions do nothing.
 */
import type { VideoClient } from 'huddleview/providers/tokbox/client';
import type { ScriptedSession, ScriptedVideoClient } from 'huddleview/testing/scripted-video-client';
import { VideoSessionPlugin } from '../../utils/plugins/video-session.plugin';
import { exposeForTests } from '../test-bridge';
import { type VideoSessionStandIn } from '../test-bridge.model';

/**
 * The video-session service as a browser test scripted it. The test plays the other side
 * through the bridge: `videoJoin(sessionId, userType)`, `videoLeave(sessionId, streamId)`,
 * `videoLose(sessionId, reason)`, `videoReconnecting` / `videoReconnected(sessionId)`, and
 * reads `videoSessions()`.
 */
export class ScriptedVideoSessionPlugin extends VideoSessionPlugin {
  /**
   * Null until load has run; another load replaces the client, and the bridge then reaches only
   * the new one's sessions.
   */
  private scripted: ScriptedVideoClient | null = null;

  constructor(private readonly script: VideoSessionStandIn) {
    super();
    // Reads the field at every call, since no client exists yet when the constructor runs. Ids
    // become text before the lookup, so 7 and "7" find the same session.
    const session = (id: unknown): ScriptedSession | undefined => this.scripted?.sessions.get(String(id));
    exposeForTests('videoSessions', () => [...(this.scripted?.sessions.values() ?? [])].map((s) => s.view()));
    // An unknown session answers null instead of undefined.
    exposeForTests('videoJoin', (id: unknown, userType: unknown) => session(id)?.join(String(userType)) ?? null);
    exposeForTests('videoLeave', (id: unknown, streamId: unknown) => session(id)?.leave(String(streamId)));
    exposeForTests('videoLose', (id: unknown, reason: unknown) => session(id)?.lose(String(reason)));
    exposeForTests('videoReconnecting', (id: unknown) => session(id)?.reconnecting());
    exposeForTests('videoReconnected', (id: unknown) => session(id)?.reconnected());
  }

  protected override async load(): Promise<VideoClient> {
    const { ScriptedVideoClient } = await import('huddleview/testing/scripted-video-client');
    this.scripted = new ScriptedVideoClient(this.script);
    return this.scripted;
  }
}
