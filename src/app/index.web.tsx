import { AppRegistry } from 'react-native';
import { runAnimationsInScript } from '../components/nativeDriver';
import App from './App';
import { appName } from './appName';
import { webDocument } from '../web/dom';

// Before anything animates: libraries that ask for the native driver get the browser's script driver.
runAnimationsInScript();
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: webDocument.getElementById('root') });
