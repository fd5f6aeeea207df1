/** What the live chat's views are given: the user's chat-service identity and the channel. */
export interface ChatViewRecord {
  appId: string;
  userId: string;
  accessToken: string;
  channelUrl: string;
}
