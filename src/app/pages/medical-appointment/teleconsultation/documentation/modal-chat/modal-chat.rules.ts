/*
 * Turns a gateway answer into chat credentials, and those credentials with a channel into the
 * record the chat views take.
 */
import type { ChatViewRecord } from '@app/models/chat-view.model';
import type { GatewayResponse } from '@app/models/gateway-response.model';
import type { ChatCredentials } from '@app/models/user-data.model';

/**
 * Treats an empty string like a missing value and converts nothing, so the number 45 gives null
 * and not '45'.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The chat-service credentials of a credentials answer: its three fields, when the answer
 * is a success and holds all three as text; otherwise none.
 */
export function chatCredentialsOf(answer: GatewayResponse | null | undefined): ChatCredentials | null {
  const code = answer?.status?.code;
  // A missing code passes; only a code that is present and differs from 200 is refused.
  if (code !== undefined && code !== 200) {
    return null;
  }
  const data = (answer?.data ?? {}) as { chatCredentials?: { providerData?: Record<string, unknown> } };
  const provided = data.chatCredentials?.providerData;
  const applicationId = text(provided?.['applicationId']);
  const userId = text(provided?.['userId']);
  const accessToken = text(provided?.['accessToken']);
  return applicationId && userId && accessToken ? { applicationId, userId, accessToken } : null;
}

/**
 * Renames applicationId to appId, and turns a null channel into ''.
 */
export function chatViewRecord(credentials: ChatCredentials, channelUrl: string): ChatViewRecord {
  return {
    appId: credentials.applicationId,
    userId: credentials.userId,
    accessToken: credentials.accessToken,
    channelUrl: channelUrl ?? '',
  };
}
