export { PUBLISHER_EVENTS, TokBoxPublisherEvents } from './publisher';
export { SESSION_EVENTS, TokBoxSessionEvents } from './session';
export { SUBSCRIBER_EVENTS, TokBoxSubscriberEvents } from './subscriber';
