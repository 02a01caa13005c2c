/**
 * On a device the host's modules are React Native's native modules of the same name, whether the
 * host registers them as classic modules or as turbo modules.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import type { HostModule, HostModuleName } from './contracts';

function turboModule(name: string): unknown {
  try {
    return TurboModuleRegistry.get(name);
  } catch {
    return undefined;
  }
}

export function platformHostModule<N extends HostModuleName>(name: N): HostModule<N> | undefined {
  const module: unknown = NativeModules[name] ?? turboModule(name);
  return module && typeof module === 'object' ? (module as HostModule<N>) : undefined;
}
