import { startApplication } from './src/app/entry';

startApplication();
