/*
 * Wraps its children in the footer div and injects both conference and provider into them, whereas
 * the controls container passes on the conference alone.
 */
import { type ReactNode } from 'react';
import { cloneChildrenAndInjectProps } from '../../utils/clone-children-and-inject-props';
import type { ConferenceLinks } from '../conference/conference';

export interface ConferenceFooterProps extends ConferenceLinks {
  children?: ReactNode;
}

export function ConferenceFooter({ conference, provider, children }: ConferenceFooterProps) {
  return <div id="cf-video-container-footer">{cloneChildrenAndInjectProps(children, { conference, provider })}</div>;
}
