/**
 * The entry, run once when the script starts: the default text font of the platform, then the
 * root component registered under the application name of the build settings.
 */
import { AppRegistry } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import App from './App';
import { installDefaultTextFont } from './defaultTextFont';

type Registry = Pick<typeof AppRegistry, 'registerComponent'>;

/** Registers the root component; answers the name it was registered under. */
export function startApplication(registry: Registry = AppRegistry): string {
  installDefaultTextFont();
  registry.registerComponent(AppConfig.name, () => App);
  return AppConfig.name;
}
