import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { appName } from './src/app/appName';

AppRegistry.registerComponent(appName, () => App);
