import type { VideoStream } from '../providers/tokbox/client';

/** The user type of the insured member (the patient); any other counts as the provider. */
export const MEMBER_USER_TYPE = 'tdoc_member';

/** The user type a stream's connection data declares, or "" when it declares none. */
export function userTypeOf(stream: VideoStream): string {
  try {
    const data: unknown = JSON.parse(stream.connection?.data ?? '');
    const userType = (data as { userType?: unknown } | null)?.userType;
    return typeof userType === 'string' ? userType : '';
  } catch {
    return '';
  }
}

/** A declared user type as one style-class token: letters, digits, "_" and "-" only. */
export function userTypeClass(userType: string): string {
  const token = userType.replace(/[^A-Za-z0-9_-]/g, '');
  return token || 'unknown';
}
