// Requires the run module at call time and passes back what `finish()` returns, so a promise can
// be awaited.
module.exports = () => require('./probeRun').finish();
