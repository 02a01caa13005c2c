/**
 * Host events on a device. Android delivers every module's events on the device event channel; iOS
 * delivers them through an emitter of the module that sends them, so a missing module sends nothing.
 */
import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';
import { isIOS } from '../../services/platform';
import type { HostEventName, HostListener, HostSubscription } from './contracts';

const NO_SUBSCRIPTION: HostSubscription = { remove() {} };

export function platformAddListener<E extends HostEventName>(
  event: E,
  listener: HostListener<E>,
  module: object | undefined,
): HostSubscription {
  if (isIOS()) {
    if (!module) return NO_SUBSCRIPTION;
    return new NativeEventEmitter(module as any).addListener(event, listener as (payload: unknown) => void);
  }
  return DeviceEventEmitter.addListener(event, listener as (payload: unknown) => void);
}
