import { Socket } from 'phoenix';

/** The part of a channel-socket client the conference chat uses. */
export interface ChatChannel {
  on(event: string, handler: (payload: unknown) => void): unknown;
  join(): unknown;
  push(event: string, payload: object): unknown;
  leave(): unknown;
}

export interface ChatSocket {
  connect(): void;
  channel(topic: string, params: Record<string, unknown>): ChatChannel;
  disconnect(): void;
}

export type ChatSocketFactory = (url: string, params: Record<string, unknown>) => ChatSocket;

/** The channel socket of the hosted chat service. */
export const channelSocket: ChatSocketFactory = (url, params) => new Socket(url, { params }) as unknown as ChatSocket;
