import { AppRegistry } from 'react-native';
import App from './App';
import { appName } from './appName';
import { webDocument } from '../web/dom';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: webDocument.getElementById('root') });
