import type { VideoCallConfig } from '@app/models/consultation.model';

/** The fields without which the conference cannot join its session. */
const REQUIRED: ReadonlyArray<keyof VideoCallConfig> = ['apiKey', 'sessionId', 'token', 'provider'];

/** Whether the session configuration holds every field the conference needs, as text. */
export function videoCallConfigComplete(config: Partial<VideoCallConfig> | null | undefined): boolean {
  return REQUIRED.every((field) => {
    const value: unknown = config?.[field];
    return typeof value === 'string' && value.trim() !== '';
  });
}
