import { Component, createRef } from 'react';
import type { VideoPublisher, VideoSession, VideoStream, VideoSubscriber } from '../../providers/tokbox/client';
import type { TokBoxProvider } from '../../providers/tokbox/tokbox-provider';
import { DEFAULTS } from '../settings';

export interface PublisherProps {
  provider?: TokBoxProvider;
  autoPublish?: boolean;
  /** Publisher options laid over the defaults. */
  properties?: object;
  publishAudio?: boolean;
  /** The publisher is ready; `error` when the camera or microphone failed. */
  onPublished?: (publisher: Publisher, error?: unknown) => void;
  onPublisherStreamCreated?: (stream: VideoStream | undefined, publisher: VideoPublisher) => void;
}

/** The user's own camera and microphone. */
export class Publisher extends Component<PublisherProps> {
  static defaultProps: Partial<PublisherProps> = { autoPublish: true };

  publisher: VideoPublisher | null = null;
  private readonly element = createRef<HTMLDivElement>();
  private readonly published = new WeakSet<VideoPublisher>();
  /** Sessions that already publish the current publisher once they connect. */
  private readonly waitingOn = new WeakSet<VideoSession>();

  override componentDidMount(): void {
    if (this.props.autoPublish) {
      this.createPublisher();
    }
  }

  override componentDidUpdate(previous: PublisherProps): void {
    const publishAudio = this.props.publishAudio;
    if (publishAudio !== undefined && publishAudio !== previous.publishAudio && this.publisher) {
      this.publisher.publishAudio(publishAudio);
    }
  }

  createPublisher(): void {
    const provider = this.props.provider;
    const element = this.element.current;
    if (!provider || !element) {
      return;
    }
    const options = { insertMode: 'append', width: '100%', height: '100%', ...this.props.properties };
    const publisher = provider.createPublisher(element, options, (error) => this.props.onPublished?.(this, error));
    this.publisher = publisher;
    provider.listen(publisher, 'streamCreated', (event) => this.props.onPublisherStreamCreated?.(event.stream, publisher));
    const session = provider.session;
    if (!session) {
      return;
    }
    if (session.currentState === 'connected') {
      this.publishInto(session, publisher);
    } else if (!this.waitingOn.has(session)) {
      // One handler per session: it publishes whichever publisher is current when it connects.
      this.waitingOn.add(session);
      provider.listen(session, 'sessionConnected', () => {
        if (this.publisher) {
          this.publishInto(session, this.publisher);
        }
      });
    }
  }

  destroyPublisher(): void {
    this.publisher?.destroy();
    this.publisher = null;
  }

  /** Unsubscribes the subscribers, disconnects the session and destroys the own publisher. */
  disconnectSession(subscribers: readonly VideoSubscriber[]): void {
    const session = this.publisher?.session ?? this.props.provider?.session;
    if (session) {
      for (const subscriber of subscribers) {
        session.unsubscribe(subscriber);
      }
      session.disconnect();
    }
    this.destroyPublisher();
  }

  override render() {
    // Reachable in the document's own order: a positive tab index would jump the whole page.
    return <div id={DEFAULTS.HOST_CONTAINER} role="group" aria-label="Tu vídeo" tabIndex={0} ref={this.element} />;
  }

  private publishInto(session: VideoSession, publisher: VideoPublisher): void {
    if (this.published.has(publisher)) {
      return;
    }
    this.published.add(publisher);
    session.publish(publisher);
  }
}
