/**
 * The settings this build was made with: hosts of every environment, signing secrets, bucket
 * names, keys, the device checksum constant and the third-party app keys. They come from the
 * build's settings file (config/settings.<name>.json, chosen with VELMORA_SETTINGS) and are never
 * written into the source.
 */
import settings from 'velmora-build-settings';
import type { BuildEnvironmentName, BuildSettings } from 'velmora-build-settings';

export type {
  BuildAppConfig,
  BuildEncryptionKeys,
  BuildEnvironment,
  BuildEnvironmentName,
  BuildSettings,
  BuildThirdParty,
  ProductionSplit,
} from 'velmora-build-settings';

import { BUILD_ENVIRONMENT_NAMES as ENVIRONMENT_NAMES } from './buildSettingsChecks';

/** The environments a settings file must describe, in the order of the environment table. */
export const BUILD_ENVIRONMENT_NAMES = ENVIRONMENT_NAMES as readonly BuildEnvironmentName[];

export const buildSettings: BuildSettings = settings;

export { assertBuildSettings, findBuildSettingsProblems } from './buildSettingsChecks';
