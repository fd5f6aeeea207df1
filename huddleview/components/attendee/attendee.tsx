/*
 * Renders an empty div and, once it is in the DOM, has the provider append the stream's video to
 * it. The outcome travels back through the optional callbacks: subscribed with the subscriber and
 * its statistics function, failed, or destroyed later.
 */
import { Component, createRef } from 'react';
import type { VideoStream, VideoSubscriber } from '../../providers/tokbox/client';
import type { StatsFunction, TokBoxProvider } from '../../providers/tokbox/tokbox-provider';
import { userTypeClass } from '../user-type';

export interface AttendeeProps {
  stream: VideoStream;
  userType: string;
  provider?: TokBoxProvider;
  subscriberOptions?: object;
  onSubscribed?: (subscriber: VideoSubscriber, stats: StatsFunction) => void;
  /** The subscription failed. */
  onSubscribeFailure?: (stream: VideoStream, error: unknown) => void;
  onDestroyed?: (stream: VideoStream, subscriber: VideoSubscriber) => void;
}

/** One other participant's video. */
export class Attendee extends Component<AttendeeProps> {
  private readonly element = createRef<HTMLDivElement>();

  /**
   * Subscribes once per mount, so a changed stream prop alone starts no new subscription. Without
   * a provider the div stays empty.
   */
  override componentDidMount(): void {
    const { provider, stream } = this.props;
    const element = this.element.current;
    if (!provider || !element) {
      return;
    }
    // The caller's options are spread last and so override these defaults.
    const options = { insertMode: 'append', width: '100%', height: '100%', ...this.props.subscriberOptions };
    // The success branch reads subscriber, so the provider must call back after createSubscriber
    // has returned.
    const subscriber: VideoSubscriber = provider.createSubscriber(stream, element, options, (error) => {
      if (error) {
        this.props.onSubscribeFailure?.(stream, error);
      } else {
        this.props.onSubscribed?.(subscriber, provider.statsFnBuilder(subscriber));
      }
    });
    provider.listen(subscriber, 'destroyed', () => this.props.onDestroyed?.(this.props.stream, subscriber));
  }

  override render() {
    return <div className={`cf-attendee ${userTypeClass(this.props.userType)}`} ref={this.element} />;
  }
}
