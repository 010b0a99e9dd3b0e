// Whether the user lets the app show notifications: the browser's permission state.

type PermissionReader = () => Promise<boolean>;

const browserPermission: PermissionReader = async () =>
  typeof Notification !== "undefined" && Notification.permission === "granted";

let reader: PermissionReader = browserPermission;

export function isNotificationPermissionGranted(): Promise<boolean> {
  return reader();
}

/** Tests: answers `granted` until the returned function restores the browser's answer. */
export function setNotificationPermissionForTests(granted: boolean): () => void {
  const previous = reader;
  reader = async () => granted;
  return () => {
    reader = previous;
  };
}
