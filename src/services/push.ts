/**
 * The push layer over the host's push service. The parts the root component needs; the rest
 * arrives with the start-up work.
 */
import { _container } from '../native/NativeBridge';

/** Clears every notification of the application from the system tray. */
export function clearAllNotifications(): void {
  const method = _container('clearAllNotifications', 'JPush' as any);
  if (method) method();
}
