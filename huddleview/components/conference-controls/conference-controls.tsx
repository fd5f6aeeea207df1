/*
 * Wraps the call controls in a container div and injects the conference into them, so the children
 * can read its configuration without being given it explicitly.
 */
import { type ReactNode } from 'react';
import { cloneChildrenAndInjectProps } from '../../utils/clone-children-and-inject-props';
import type { ConferenceLinks } from '../conference/conference';

export interface ConferenceControlsProps {
  conference?: ConferenceLinks['conference'];
  children?: ReactNode;
}

export function ConferenceControls({ conference, children }: ConferenceControlsProps) {
  return <div id="cf-video-container--controls">{cloneChildrenAndInjectProps(children, { conference })}</div>;
}
