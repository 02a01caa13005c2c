/**
 * Metro's default configuration with one addition: velmora-build-settings resolves to the file
 * config/settingsPath gives, and other names go to the usual resolver.
 */
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const settingsFile = require('./config/settingsPath');

const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      if (moduleName === 'velmora-build-settings') {
        return { type: 'sourceFile', filePath: settingsFile };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
