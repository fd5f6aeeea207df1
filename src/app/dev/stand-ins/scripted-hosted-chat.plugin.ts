import { type ChatViewKit, HostedChatPlugin } from '../../utils/plugins/hosted-chat.plugin';
import { type HostedChatStandIn } from '../test-bridge.model';

/** The hosted chat service's views as a browser test scripted its channels. */
export class ScriptedHostedChatPlugin extends HostedChatPlugin {
  constructor(private readonly script: HostedChatStandIn) {
    super();
  }

  protected override async load(): Promise<ChatViewKit> {
    return (await import('./scripted-chat-views')).scriptedChatViews(this.script);
  }
}
