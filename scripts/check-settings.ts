/**
 * Stops with the list of problems when the build settings in force (VELMORA_SETTINGS) lack a field
 * or carry one in the wrong form. The Android bundle runs it first; the web build checks the same
 * in its configuration.
 * Usage: npx tsx scripts/check-settings.ts
 */
import { createRequire } from 'node:module';
import { assertBuildSettings } from '../src/config/buildSettingsChecks';

const require = createRequire(__filename);
const settingsFile: string = require('../config/settingsPath.js');
assertBuildSettings(require(settingsFile), settingsFile);
console.log(`build settings ${settingsFile}: complete`);
