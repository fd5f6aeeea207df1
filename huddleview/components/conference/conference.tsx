/*
 * Builds the video provider that the configuration names, while the component is constructed, and
 * joins its events to the callbacks in the props. Children get the component and the provider
 * injected on each render, so the provider must exist before the first one. The connection starts
 * on mounting, after the children have mounted; a publisher child may therefore have connected the
 * provider already, and the second connect then makes no new attempt.
 */
import { Component, type ReactNode } from 'react';
import { lookup } from '../../providers/lookup/lookup';
import type { VideoStream } from '../../providers/tokbox/client';
import type { TokBoxProvider } from '../../providers/tokbox/tokbox-provider';
import { cloneChildrenAndInjectProps } from '../../utils/clone-children-and-inject-props';
import { assert } from '../../utils/validation';
import type { ConferenceConfig } from '../conference-config';
import { DEFAULTS } from '../settings';

/** The configuration as the provider gets it: with the two container identifiers. */
export interface ProviderConfig extends ConferenceConfig {
  hostElement: string;
  attendeesElement: string;
}

/** What a container hands its children. */
export interface ConferenceLinks {
  conference?: { readonly config: ProviderConfig };
  provider?: TokBoxProvider;
}

export interface ConferenceProps {
  config: ConferenceConfig;
  onCreatePublisher?: (data?: unknown) => void;
  onStreamCreated: (stream: VideoStream) => void;
  onVideoProviderCreated?: (provider: TokBoxProvider) => void;
  /** The session's connection failed. */
  onConnectFailure?: () => void;
  children?: ReactNode;
}

const nothing = () => undefined;

/** Creates the configuration's provider, connects it and hands it to the children. */
export class Conference extends Component<ConferenceProps> {
  readonly config: ProviderConfig;
  readonly provider: TokBoxProvider;

  constructor(props: ConferenceProps) {
    super(props);
    // The container identifiers come after the spread, so they win over equally named fields of
    // the given configuration, which itself stays unchanged.
    this.config = { ...props.config, hostElement: DEFAULTS.HOST_CONTAINER, attendeesElement: DEFAULTS.ATTENDEES_CONTAINER };
    assert(this.config.provider, 'Please supply a provider in your config');
    const Provider = lookup(this.config.provider);
    if (!Provider) {
      throw new Error(`No video provider is registered under "${String(this.config.provider)}"`);
    }
    this.provider = new Provider({ props: this.config, component: this });
    // This callback is taken from the first props for good; the two below read this.props at each
    // event and so follow later props.
    this.provider.on('onCreatePublisher', props.onCreatePublisher ?? nothing);
    this.provider.on('onStreamCreated', (stream) => this.props.onStreamCreated(stream as VideoStream));
    this.provider.on('connectFailure', () => this.props.onConnectFailure?.());
    // Runs before the children are built, so the owner holds the provider by the time they mount.
    props.onVideoProviderCreated?.(this.provider);
  }

  override componentDidMount(): void {
    this.provider.connect();
  }

  override render() {
    assert(this.config, 'Please supply a config.');
    return (
      <div id="cf-video-container">
        {cloneChildrenAndInjectProps(this.props.children, { conference: this, provider: this.provider })}
      </div>
    );
  }
}
