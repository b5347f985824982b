/*
 * Measures how long the built PDF worker takes from construction to its first message, six times
 * in one Chromium page, and prints the milliseconds. A small local server hands out both a blank
 * page and the worker file, because a page may only start a worker from its own origin. The build
 * must already lie in the folder below.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
const dir = '/tmp/pdfprev-after';
const worker = readdirSync(dir + '/assets').find((f) => f.startsWith('pdfJob.worker'));
const server = createServer(async (req, res) => {
  const p = req.url === '/' ? null : dir + req.url;
  if (!p) { res.writeHead(200, { 'content-type': 'text/html' }); res.end('<p>x</p>'); return; }
  res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'max-age=3600' }); res.end(await readFile(p));
});
await new Promise((r) => server.listen(14762, '127.0.0.1', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
await page.goto('http://127.0.0.1:14762/');
const times = [];
// The file is sent with a max-age of an hour, so starts after the first can take it from the
// browser's cache.
for (let i = 0; i < 6; i++) {
  times.push(await page.evaluate((url) => new Promise((ok) => {
    const t = performance.now();
    const w = new Worker(url, { type: 'module' });
    w.onmessage = () => { ok(performance.now() - t); w.terminate(); };
    w.postMessage({ type: 'warm' });
  }), '/assets/' + worker));
}
console.log('worker start to ready (ms):', times.map((t) => t.toFixed(0)).join(' '));
await browser.close(); server.close();
