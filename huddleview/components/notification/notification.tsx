export interface NotificationProps {
  notification?: string | null;
}

/** The conference's status line; nothing without a text. */
export function Notification({ notification }: NotificationProps) {
  if (!notification) {
    return null;
  }
  return (
    <div className="notification-status">
      <p>{notification}</p>
    </div>
  );
}
