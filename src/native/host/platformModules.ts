/** On a device the host's modules are React Native's native modules of the same name. */
import { NativeModules } from 'react-native';
import type { HostModule, HostModuleName } from './contracts';

export function platformHostModule<N extends HostModuleName>(name: N): HostModule<N> | undefined {
  const module: unknown = NativeModules[name];
  return module && typeof module === 'object' ? (module as HostModule<N>) : undefined;
}
