// Requires the run module only when the returned function is called, then passes back what
// `start()` returns, so a promise can be awaited.
module.exports = () => require('./probeRun').start();
