/**
 * Hands out the host application's native modules by name, and the host's events. A module the host
 * does not supply comes back as undefined. Tests replace modules and the event source with fakes.
 */
import type {
  HostEventName,
  HostEventSource,
  HostListener,
  HostModule,
  HostModuleName,
  HostSubscription,
} from './contracts';
import { HostEventModules } from './contracts';
import { platformAddListener } from './eventSource';
import { platformHostModule } from './platformModules';

/** A replaced module; null stands for a module the host lacks. */
const replaced = new Map<HostModuleName, object | null>();
let replacedEventSource: HostEventSource | undefined;

const NO_SUBSCRIPTION: HostSubscription = { remove() {} };

export function getHostModule<N extends HostModuleName>(name: N): HostModule<N> | undefined {
  if (replaced.has(name)) return (replaced.get(name) ?? undefined) as HostModule<N> | undefined;
  try {
    return platformHostModule(name);
  } catch (error) {
    console.warn(`[host] module ${name} could not be loaded`, error);
    return undefined;
  }
}

/**
 * Replaces one module: an object takes its place, null makes it missing, undefined restores the
 * host's own.
 */
export function setHostModule<N extends HostModuleName>(name: N, module: HostModule<N> | null | undefined): void {
  if (module === undefined) replaced.delete(name);
  else replaced.set(name, module);
}

/** Replaces where host events come from; undefined restores the host's own. */
export function setHostEventSource(source: HostEventSource | undefined): void {
  replacedEventSource = source;
}

/** Restores every module and the event source of the host. */
export function resetHostModules(): void {
  replaced.clear();
  replacedEventSource = undefined;
}

/** Listens to a host event; a host that cannot send it gives a subscription that does nothing. */
export function addHostListener<E extends HostEventName>(event: E, listener: HostListener<E>): HostSubscription {
  try {
    if (replacedEventSource) return replacedEventSource.addListener(event, listener);
    return platformAddListener(event, listener, getHostModule(HostEventModules[event]));
  } catch (error) {
    console.warn(`[host] cannot listen to ${event}`, error);
    return NO_SUBSCRIPTION;
  }
}
