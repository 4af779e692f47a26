// `npm start`: the app's dev server (and the local services beside it).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const port = process.env.PORT ?? '5173';
const vite = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['--port', port, '--host', '127.0.0.1'],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);
const stop = () => vite.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => process.exit(code ?? 0));
