// `npm start`: the demo shop on 127.0.0.1:8787 and the app's web build against it, in one terminal.
// Both children's output is passed through; once the bundler is listening, the address to open
// and the demo buyer's sign-in are printed last, where they are not lost above the bundler's lines.
// Both children stop together on Ctrl+C.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const shopUrl = `http://127.0.0.1:${shopPort}/`;
const appUrl = `http://localhost:${webPort}/`;
const children = [];
let signIn = '';
let announced = false;

function start(command, args, env, onLine) {
  const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  readline.createInterface({ input: child.stdout }).on('line', (line) => {
    process.stdout.write(`${line}\n`);
    onLine(line);
  });
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
  return child;
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

function announce() {
  if (announced) return;
  announced = true;
  process.stdout.write(`\nKAVORA-LU is ready: open ${appUrl} (demo shop at ${shopUrl})\n`);
  if (signIn) process.stdout.write(`${signIn}\n`);
  process.stdout.write('Stop both with Ctrl+C.\n\n');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

start('npx', ['tsx', 'demo-shop/main.ts', '--port', shopPort], {}, (line) => {
  if (line.startsWith('Demo buyer:')) signIn = line;
});
start('npx', ['expo', 'start', '--web', '--port', webPort], { SHOP_URL: shopUrl }, (line) => {
  if (line.includes(`Waiting on http://localhost:${webPort}`)) announce();
});
