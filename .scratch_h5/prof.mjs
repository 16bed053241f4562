/*
 * Records a CPU profile of the page from the sign-in tap until the spam refill after the import is
 * logged, then prints where the page was busy longest. The samples are cut at idle ones into busy
 * stretches, and for the three longest the inclusive time of each function is summed up the call
 * tree. The first argument sets the number of identification rows, 30000 if absent.
 */
import { startService, launchBrowser, SEEDED_CODES } from '../e2e/support.mjs';
import fs from 'node:fs';
const rows = process.argv[2] ?? '30000';
const service = await startService(['--identification-rows', rows]);
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 393, height: 852 }, locale: 'ja-JP' });
const page = await context.newPage();
let refills = 0;
page.on('console', (m) => { if (m.text().includes('import all data spam done')) refills++; });
await page.goto(`${service.origin}/?os=android`);
await page.getByTestId('policy-agree-box').click();
await page.getByTestId('policy-start-button').click();
await page.getByTestId('serial-code-field').fill(SEEDED_CODES.parent);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, so a sample every 0.5 ms; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
await cdp.send('Profiler.start');
await page.getByTestId('serial-code-submit').click();
while (refills === 0) await page.waitForTimeout(10);
await page.waitForTimeout(300);
const { profile } = await cdp.send('Profiler.stop');
fs.writeFileSync('/tmp/h5/browser.cpuprofile', JSON.stringify(profile));
await browser.close(); await service.stop();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
/**
 * Garbage collection counts as work, so it does not split a stretch.
 */
const idle = (id) => ['(idle)', '(program)', '(garbage collector)'].includes(byId.get(id).callFrame.functionName) && byId.get(id).callFrame.functionName !== '(garbage collector)';
let t = 0; const times = [];
for (let i = 0; i < profile.samples.length; i++) { t += profile.timeDeltas[i]; times.push(t); }
const stretches = []; let start = 0;
// Two idle samples in a row give a stretch of length 0, which sorts behind the longer ones.
for (let i = 0; i < profile.samples.length; i++) if (idle(profile.samples[i])) { stretches.push([times[i] - times[start], start, i]); start = i + 1; }
stretches.sort((a, b) => b[0] - a[0]);
for (const [d, a, b] of stretches.slice(0, 3)) {
  console.log('--- stretch ms', (d / 1000).toFixed(0), 'at', (times[a] / 1000).toFixed(0));
  const incl = new Map();
  for (let i = a; i < b; i++) {
    // Sample i lasts until the next one, hence the delta at i + 1; `seen` keeps a recursive
    // function from being counted twice in one sample.
    const dt = profile.timeDeltas[i + 1] ?? 0; const seen = new Set(); let p = profile.samples[i];
    while (p !== undefined) { const nn = byId.get(p); const kk = `${nn.callFrame.functionName || '(anon)'}:${nn.callFrame.lineNumber}:${nn.callFrame.columnNumber}`; if (!seen.has(kk)) { incl.set(kk, (incl.get(kk) ?? 0) + dt); seen.add(kk); } p = parent.get(p); }
  }
  console.log([...incl].sort((x, y) => y[1] - x[1]).slice(0, 40).map(([k, v]) => `${(v / 1000).toFixed(0)} ${k}`).join(' | '));
}
