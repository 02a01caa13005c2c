// Which build settings file is in force: VELMORA_SETTINGS names one of config/settings.<name>.json.
// The web build, the Android bundle, Jest and the local backend all read the same file.
const path = require('path');

const name = process.env.VELMORA_SETTINGS || 'development';
if (!/^[a-z0-9-]+$/.test(name)) {
  throw new Error(`VELMORA_SETTINGS must be a plain name, got ${JSON.stringify(name)}`);
}
module.exports = path.join(__dirname, `settings.${name}.json`);
