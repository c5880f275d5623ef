// npm start: the local back-end (:8787) and the Vite dev server (:5173), started and stopped together.
// PORT and WEB_PORT move them; the app talks to its dev server, which hands the back-end's paths on
// to the back-end started here (BACK_END_URL). DEV_CACHE_DIR gives a second dev server of this
// checkout an optimizer cache of its own (Vite admits one per cache).
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '5173';
const stopGraceMs = 5000;

// Each child leads a process group of its own, so that stopping it reaches what npx and tsx start
// under it as well. Children of another group must not read the terminal, so their input is closed.
function start(command, args, env = {}) {
  return spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
}

const children = [
  start('npx', ['tsx', 'server/main.ts'], { PORT: apiPort, DEV_ROUTES: '1' }),
  start('npx', ['vite', '--host', '127.0.0.1', '--port', webPort, '--strictPort'], {
    BACK_END_URL: `http://127.0.0.1:${apiPort}`,
  }),
];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

const anyGroupAlive = () => children.some((child) => signalGroup(child, 0));

let stopping = false;

/** Stops both groups and exits once every process in them has ended (killed after a grace time). */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + stopGraceMs;
  const poll = setInterval(() => {
    if (anyGroupAlive() && Date.now() < deadline) return;
    clearInterval(poll);
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 100);
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
// Whatever ends this script, nothing of it stays behind.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});
// One side ending (a crash, a port in use) stops the other.
for (const child of children) child.on('exit', (code) => stop(code || 1));

setTimeout(() => {
  if (stopping) return;
  console.log(`\n  打开 / open:   http://127.0.0.1:${webPort}/   (back-end: http://127.0.0.1:${apiPort})`);
  console.log(
    '  演示账号 / demo login:   13800000001 / Doctor@123  (会诊医生 / consultation doctor: 13800000002)',
  );
  console.log('  停止 / stop:   Ctrl+C (or kill this process: both servers stop with it)\n');
}, 1500);
