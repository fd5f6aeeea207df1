import { Component, ReactNode, useState } from 'react';
import { ConferenceConfig, ConferenceFailure, VideoConference } from 'huddleview';
import type { VideoCallConfig } from '../../models/consultation.model';

export interface VideoCallProps {
  data: Partial<VideoCallConfig>;
  onFailure: (failure: ConferenceFailure) => void;
  /** The device cannot take part in a video call. */
  onUnsupported?: () => void;
}

interface BoundaryProps {
  onFailure: (failure: ConferenceFailure) => void;
  children?: ReactNode;
}

/** A conference that cannot be built (an unknown provider) shows nothing and says so. */
class ConferenceBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('Video conference', error);
    this.props.onFailure('provider');
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function conferenceConfig(data: Partial<VideoCallConfig>): ConferenceConfig {
  return {
    apiKey: data.apiKey,
    sessionId: data.sessionId,
    token: data.token,
    provider: data.provider,
    jwt: data.jwt,
    role: data.role,
  };
}

/** The video consultation's conference, from the session configuration it was first given. */
export function VideoCallComponent({ data, onFailure, onUnsupported }: VideoCallProps) {
  const [config] = useState(() => conferenceConfig(data));
  return (
    <div className="vlt-videocall">
      <ConferenceBoundary onFailure={onFailure}>
        <VideoConference config={config} onFailure={onFailure} onUnsupported={onUnsupported} />
      </ConferenceBoundary>
    </div>
  );
}
