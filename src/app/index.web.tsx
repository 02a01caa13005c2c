import { AppRegistry } from 'react-native';
import { runAnimationsInScript } from '../components/nativeDriver';
import { startApplication } from './entry';
import { webDocument } from '../web/dom';
import { followFocusRings } from '../web/focusRings';

// Before anything animates: libraries that ask for the native driver get the browser's script driver.
runAnimationsInScript();
followFocusRings(webDocument);
const name = startApplication();
AppRegistry.runApplication(name, { rootTag: webDocument.getElementById('root') });
