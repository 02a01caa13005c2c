import { AppRegistry } from 'react-native';
import { startApplication } from './entry';
import { webDocument } from '../web/dom';

const name = startApplication();
AppRegistry.runApplication(name, { rootTag: webDocument.getElementById('root') });
