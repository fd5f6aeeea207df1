/*
 * Renders a call and keeps its state: who is in it, which subscribers are open, the status text
 * and what the call button offers. Conference builds the provider, which this view keeps to reach
 * the session; streams, subscriptions and the camera report back through the arrow functions
 * below, which change the state and so the page. Session handlers are bound when a publisher first
 * reports, once per session. Starting and ending a call go through the Publisher's ref, and
 * removal disconnects first and releases the provider last.
 */
import { Component, createRef } from 'react';
import type { ClientEvent, VideoSession, VideoStream, VideoSubscriber } from '../../providers/tokbox/client';
import type { TokBoxProvider } from '../../providers/tokbox/tokbox-provider';
import { logger } from '../../utils/logger';
import { Attendee } from '../attendee/attendee';
import { Attendees } from '../attendees/attendees';
import { Conference } from '../conference/conference';
import type { ConferenceConfig, ConferenceFailure } from '../conference-config';
import { ConferenceControls, PublishControl } from '../conference-controls';
import { Notification } from '../notification/notification';
import { Publisher } from '../publisher/publisher';
import { INCOMPATIBLE_BROWSER, SETTINGS } from '../settings';
import { MEMBER_USER_TYPE, userTypeOf } from '../user-type';
import { videoSupported } from './video-support';

const TEXTS = SETTINGS.NOTIFICATIONS;

export interface VideoConferenceProps {
  config: ConferenceConfig;
  /** A connection, the camera, a subscription or a reconnect failed. */
  onFailure?: (failure: ConferenceFailure) => void;
  /** The device cannot take part: only the incompatibility notice is shown. */
  onUnsupported?: () => void;
}

export interface VideoConferenceState {
  /**
   * True makes the control offer "End Call". The button, the camera's result and a disconnection
   * set it; a failed connect does not.
   */
  isPublished: boolean;
  attendees: VideoStream[];
  /**
   * Kept so that ending the call can unsubscribe each of them from the session.
   */
  subscribers: VideoSubscriber[];
  notification: string | null;
}

/** The conference view: own camera, the others' video, a status line and the call control. */
export class VideoConference extends Component<VideoConferenceProps, VideoConferenceState> {
  /** Taken once: a later configuration is not followed. */
  readonly config: ConferenceConfig;
  override state: VideoConferenceState = { isPublished: false, attendees: [], subscribers: [], notification: null };
  private readonly publisher = createRef<Publisher>();
  /**
   * Set while Conference is constructed; stays null when the device isn't supported, hence the
   * optional calls.
   */
  private provider: TokBoxProvider | null = null;
  private readonly boundSessions = new WeakSet<VideoSession>();

  constructor(props: VideoConferenceProps) {
    super(props);
    this.config = props.config;
  }

  override componentDidMount(): void {
    if (this.config && !videoSupported()) {
      this.props.onUnsupported?.();
    }
  }

  /**
   * React calls this before it removes the children, so the publisher's ref is still set here.
   */
  override componentWillUnmount(): void {
    this.publisher.current?.disconnectSession(this.state.subscribers);
    // Disconnects also when there is no publisher ref to do it.
    this.provider?.session?.disconnect();
    // The client keeps the session: what this view put on it must not keep the view alive.
    this.provider?.release();
  }

  override render() {
    const config = this.config;
    if (!config) {
      return null;
    }
    // Comes before Conference is built, so that what its provider logs already finds these
    // settings.
    logger.config({ jwt: config.jwt, baseURL: config.loggerBaseUrl, endpoint: config.loggerEndpoint });
    if (!videoSupported()) {
      return (
        <div className="not-supported-browser">
          <p>{INCOMPATIBLE_BROWSER}</p>
        </div>
      );
    }
    const { attendees, notification, isPublished } = this.state;
    return (
      <div className="conf-app">
        <div className="conf-app--video">
          <Conference
            config={config}
            onStreamCreated={this.streamCreated}
            onVideoProviderCreated={(provider) => (this.provider = provider)}
            onConnectFailure={() => this.fail('connect')}
          >
            <Attendees>
              <Publisher ref={this.publisher} onPublished={this.publisherReady} />
              {attendees.map((stream, index) => (
                <Attendee
                  key={`${stream.streamId}_${index}`}
                  stream={stream}
                  userType={userTypeOf(stream)}
                  onSubscribed={this.subscribed}
                  onSubscribeFailure={() => this.fail('subscribe')}
                  onDestroyed={this.attendeeDestroyed}
                />
              ))}
            </Attendees>
            <Notification notification={notification} />
            <ConferenceControls>
              <PublishControl isPublished={isPublished} onStart={this.start} onEnd={this.end} buttonClass="button" />
            </ConferenceControls>
          </Conference>
        </div>
      </div>
    );
  }

  /**
   * For example, 'tdoc_member' gives "You connected", while '' or 'doctor' gives "Provider has
   * joined the room."
   */
  private readonly streamCreated = (stream: VideoStream): void => {
    const member = userTypeOf(stream) === MEMBER_USER_TYPE;
    this.setState(({ attendees }) => ({
      attendees: [...attendees, stream],
      notification: member ? TEXTS.PATIENT_CONNECTED : TEXTS.PROVIDER_CONNECTED,
    }));
  };

  private readonly subscribed = (subscriber: VideoSubscriber): void => {
    this.setState(({ subscribers }) => ({ subscribers: [...subscribers, subscriber] }));
  };

  /**
   * Both lists are filtered by object identity, so a subscriber that was never listed changes
   * nothing.
   */
  private readonly attendeeDestroyed = (stream: VideoStream, subscriber: VideoSubscriber): void => {
    const member = userTypeOf(stream) === MEMBER_USER_TYPE;
    this.setState(({ attendees, subscribers }) => ({
      attendees: attendees.filter((kept) => kept !== stream),
      subscribers: subscribers.filter((kept) => kept !== subscriber),
      notification: member ? TEXTS.PATIENT_DISCONNECTED : TEXTS.PROVIDER_DISCONNECTED,
    }));
  };

  /**
   * Runs for each publisher created, also after a reconnect or a restart, with an error if the
   * camera failed. Session handlers come first, so a refused camera still leaves the view
   * listening.
   */
  private readonly publisherReady = (publisher: Publisher, error?: unknown): void => {
    const provider = publisher.props.provider;
    const session = provider?.session;
    if (provider && session && !this.boundSessions.has(session)) {
      try {
        provider.listenAll(session, {
          sessionDisconnected: this.sessionDisconnected,
          sessionReconnected: () => this.setState({ notification: TEXTS.SESSION_RECONNECTED }),
          sessionReconnecting: () => this.setState({ notification: TEXTS.SESSION_RECONNECTING }),
        });
      } catch {
        throw new Error('Could not bind events to publisher!');
      }
      // Marked only after the binding worked; a failed one can be tried again by the next
      // publisher.
      this.boundSessions.add(session);
    }
    if (error) {
      // A refused camera is no call: the control stays on "Start Call".
      this.setState({ isPublished: false });
      this.fail('publish');
      return;
    }
    this.setState({ isPublished: true });
  };

  private readonly sessionDisconnected = (event: ClientEvent): void => {
    // Any other reason, such as 'clientDisconnected', ends the call; only a network time-out goes
    // on to reconnect.
    if (event.reason !== SETTINGS.REASONS.NETWORK_TIMEDOUT) {
      this.setState({ isPublished: false });
      return;
    }
    const session = event.target as VideoSession;
    // Connects the session itself, since the provider's own connect makes no second attempt.
    session.connect(this.config.token ?? '', (error) => {
      if (error) {
        this.setState({ notification: TEXTS.CONNECTION_LOST });
        this.fail('reconnect');
        return;
      }
      // Back in the same session: the call goes on with a fresh publisher.
      this.setState({ notification: TEXTS.SESSION_RECONNECTED });
      // The old publisher can't be reused, because Publisher publishes each one only once. It is
      // destroyed first, as createPublisher overwrites the reference to it.
      this.publisher.current?.destroyPublisher();
      this.publisher.current?.createPublisher();
    });
  };

  private readonly start = (): void => {
    const session = this.provider?.session;
    // After a refused camera the session may still be connected; then only a new publisher is
    // needed.
    if (session && session.currentState === 'disconnected') {
      // After "End Call" the session is closed: joining again needs a new connection.
      session.connect(this.config.token ?? '', (error) => error && this.fail('connect'));
    }
    // Publishes at once into a connected session and otherwise waits for sessionConnected, so the
    // connection may still be under way here.
    this.publisher.current?.createPublisher();
    // Set before the camera answers; if it fails, publisherReady sets isPublished back to false.
    this.setState({ isPublished: true, notification: TEXTS.PROVIDER_CONNECTED });
  };

  private readonly end = (): void => {
    // Attendees aren't cleared here: they leave the list when each reports its removal through
    // attendeeDestroyed.
    this.publisher.current?.disconnectSession(this.state.subscribers);
    this.setState({ isPublished: false, subscribers: [] });
  };

  private fail(failure: ConferenceFailure): void {
    this.props.onFailure?.(failure);
  }
}
