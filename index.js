// First of all: Hermes has no crypto.getRandomValues; the polyfill puts the platform's secure
// generator there before any module draws a token, an id or a seed (see src/services/bytes.ts).
import 'react-native-get-random-values';
import { startApplication } from './src/app/entry';

startApplication();
