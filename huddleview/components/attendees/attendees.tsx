import { type ReactNode } from 'react';
import { cloneChildrenAndInjectProps } from '../../utils/clone-children-and-inject-props';
import type { ConferenceLinks } from '../conference/conference';
import { DEFAULTS } from '../settings';

export interface AttendeesProps extends ConferenceLinks {
  children?: ReactNode;
}

/** The participants' video: the own publisher and one attendee per other stream. */
export function Attendees({ conference, provider, children }: AttendeesProps) {
  return <div id={DEFAULTS.ATTENDEES_CONTAINER}>{cloneChildrenAndInjectProps(children, { conference, provider })}</div>;
}
