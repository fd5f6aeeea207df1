// The conference component of the app's video consultations.
export { VideoConference } from './components/video-conference/video-conference';
export type { VideoConferenceProps } from './components/video-conference/video-conference';
export type { ConferenceConfig, ConferenceFailure } from './components/conference-config';
export type { VideoClient } from './providers/tokbox/client';
export { installGlobalClient } from './providers/tokbox/client';
