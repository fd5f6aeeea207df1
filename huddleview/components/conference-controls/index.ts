export { ConferenceControls } from './conference-controls';
export { PublishControl } from './publish-control';
export { SipPublishControl } from './sip-publish-control';
