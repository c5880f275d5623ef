// npm start: the local back-end on :8787 and the Vite dev server on :5173.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
];

setTimeout(() => {
  console.log('\n  打开 / open:   http://127.0.0.1:5173/');
  console.log(
    '  演示账号 / demo login:   13800000001 / Doctor@123  (会诊医生 / consultation doctor: 13800000002)\n',
  );
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
