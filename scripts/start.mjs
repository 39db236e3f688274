// npm start: build the app and serve it with the stand-in servers on one origin.
// RHB_BUILD_DIR builds and serves another folder than dist/ (the test of this script uses one).
import { resolve } from 'node:path';
import { ensurePackages, root, run } from './setup.mjs';
import { appUrl, checkCanServe, servePreview } from './preview.mjs';

ensurePackages();
const port = process.env.PORT ?? '4173';
const outDir = resolve(root, process.env.RHB_BUILD_DIR ?? 'dist');
await checkCanServe(port, outDir);
if (run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']) !== 0)
  process.exit(1);
const code = await servePreview(port, outDir, () => {
  console.log(`\n瑞禾邦 staff app: ${appUrl(port)}`);
  console.log('Demo account (账号 / 密码): 10001 / 123456\n');
});
process.exit(code);
