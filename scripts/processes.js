// Starting and stopping the emulator as a child process, shared by npm start and the browser tests.
const { spawn } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

function startEmulator(port, { quiet = false } = {}) {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['emulator/main.ts'], {
    cwd: root,
    env: { ...process.env, EMULATOR_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group: tsx runs the emulator in a child, and both must go on stop.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`Emulator did not start on port ${port}`)),
      30000,
    );
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Emulator exited with code ${code}\n${out}`));
    });
    child.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      out += chunk;
      if (out.includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
  });
}

// Resolves once the child has gone, so that its last output is not cut off.
function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  });
}

module.exports = { startEmulator, stop };
