// npm start: builds the browser version, starts the local stand-in service, serves the app
// from it and prints the address.
import { execFileSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
console.log('building the browser version…');
// The browser build talks to the host it is served from: the stand-in below.
execFileSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'tools/stand_in_service/main.ts', '--static', 'dist', '--port', port],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
service.stdout.on('data', (chunk) => {
  const text = String(chunk);
  process.stdout.write(text);
  const m = /stand-in service: (http:\/\/\S+)/.exec(text);
  if (m) {
    console.log(`\nKORVEL (android): ${m[1]}/`);
    console.log(`KORVEL (ios):     ${m[1]}/?os=ios`);
  }
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
