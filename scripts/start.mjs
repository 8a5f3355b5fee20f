// `npm start`: the demo shop on 127.0.0.1:8787 and the app's web build against it, in one terminal.
// Both children stop together on Ctrl+C.
import { spawn } from 'node:child_process';

const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const shopUrl = `http://127.0.0.1:${shopPort}/`;
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
  return child;
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

start('npx', ['tsx', 'demo-shop/main.ts', '--port', shopPort]);
start('npx', ['expo', 'start', '--web', '--port', webPort], { SHOP_URL: shopUrl });

process.stdout.write(`\nKAVORA-LU: open http://localhost:${webPort}/ (demo shop at ${shopUrl})\n\n`);
