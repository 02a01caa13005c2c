// Runs long-lived services (the local backend, the preview server) and ends every one of them, with
// whatever it started, when the runner is asked to stop.
//
// Each service is started in a process group of its own, and stopping signals the whole group: a
// service started through a launcher (tsx starts a second node, npx a shell and the tool) would
// otherwise keep its port when only the launcher is signalled.
import { spawn } from 'node:child_process';

const graceMs = 5000;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

/**
 * Starts the services and stops them all on SIGINT, SIGTERM or SIGHUP, or when one of them ends
 * with a failure. Resolves with nothing; the runner exits once every group has gone.
 * @param {{ name: string, command: string, args: string[], cwd?: string }[]} services
 */
export function runServices(services) {
  const running = services.map((service) => {
    const child = spawn(service.command, service.args, { cwd: service.cwd, stdio: 'inherit', detached: true });
    const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
    return { ...service, child, exited };
  });

  let stopping = false;
  const stop = async (exitCode) => {
    if (stopping) return;
    stopping = true;
    for (const { child } of running) signalGroup(child, 'SIGTERM');
    const late = setTimeout(() => {
      for (const { child } of running) signalGroup(child, 'SIGKILL');
    }, graceMs);
    await Promise.all(running.map((r) => r.exited));
    clearTimeout(late);
    // a member that outlived its group's leader (a grandchild that ignored the signal) goes too
    for (const { child } of running) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  };

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
  for (const r of running) {
    r.child.once('error', (error) => {
      console.error(`${r.name} did not start:`, error.message);
      void stop(1);
    });
    r.exited.then(({ code, signal }) => {
      if (stopping) return;
      console.error(`${r.name} stopped (${signal ?? `exit code ${code}`})`);
      void stop(code || 1);
    });
  }
}
