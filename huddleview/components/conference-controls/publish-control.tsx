/*
 * Shows one button that switches between starting and ending the call, driven entirely by
 * isPublished; the parent has to update that prop after the callbacks.
 */
import type { ConferenceLinks } from '../conference/conference';

export interface PublishControlProps {
  conference?: ConferenceLinks['conference'];
  isPublished: boolean;
  onStart: () => void;
  onEnd: () => void;
  buttonClass?: string;
}

/** "Start Call" / "End Call"; nothing for a participant of role "member". */
export function PublishControl({ conference, isPublished, onStart, onEnd, buttonClass }: PublishControlProps) {
  // Without a conference the button is still shown.
  if (conference?.config.role === 'member') {
    return null;
  }
  return (
    <button type="button" className={buttonClass} onClick={isPublished ? onEnd : onStart}>
      {isPublished ? 'End Call' : 'Start Call'}
    </button>
  );
}
