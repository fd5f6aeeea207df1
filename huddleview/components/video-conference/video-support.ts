import { globalClient } from '../../providers/tokbox/client';

interface VideoPluginGlobal {
  /** A native shell's video plug-in, where it offers one. */
  huddleviewVideoPlugin?: { isSupported?: () => boolean };
}

/** Whether this device can take part: the client library's check, else a native video plug-in. */
export function videoSupported(): boolean {
  const client = globalClient();
  if (client && client.checkSystemRequirements() !== 0) {
    return true;
  }
  return (globalThis as VideoPluginGlobal).huddleviewVideoPlugin?.isSupported?.() === true;
}
