// npm start: build the app and serve it with the stand-in servers on one origin.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
const port = process.env.PORT ?? '4173';
console.log(`\n瑞禾邦 staff app: http://127.0.0.1:${port}/shell.html`);
console.log('Demo account (账号 / 密码): 10001 / 123456\n');
process.exit(run('npx', ['vite', 'preview', '--port', port, '--strictPort']));
