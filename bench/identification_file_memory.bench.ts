// The memory one identification file takes on its way into "data.csv": 50 MB of junk served over
// loopback (made as it is sent, by a server in a process of its own), fetched the app's way (to a file
// in pieces, then appended in pieces) against the reference of fetching it whole as one text.
// Memory is what stays live after a collection, sampled while it runs: the JavaScript heap, and apart
// the native buffers of sockets and files, which are freed only some time after their last use.
// Five rounds, the app's way and the reference in turns.
import { create as createAxios } from 'axios';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { fetchIdentifierFile } from '@/feature/phone_number_identification/data/sync/identifier_file_client';
import { DEFAULT_CHUNK_SIZE } from '@/platform/files';
import { NodeAppFolders } from '@/platform/files/node_folders';

import type { Benchmark } from './run';
import { printSpread } from './timing';

const MB = 1024 * 1024;
const FILE_BYTES = 50 * MB;
const ROUNDS = 5;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

interface Peak {
  heap: number;
  native: number;
}

const live = (): Peak => {
  const m = process.memoryUsage();
  return { heap: m.heapUsed, native: m.external + m.arrayBuffers };
};

/** The most live memory above the level before `work`, sampled every 10 ms after a collection. */
async function peakLive(work: () => Promise<unknown>): Promise<Peak> {
  gc();
  const baseline = live();
  const peak: Peak = { heap: 0, native: 0 };
  const timer = setInterval(() => {
    gc();
    const now = live();
    peak.heap = Math.max(peak.heap, now.heap - baseline.heap);
    peak.native = Math.max(peak.native, now.native - baseline.native);
  }, 10);
  try {
    await work();
    return peak;
  } finally {
    clearInterval(timer);
  }
}

// Junk lines of commas in 64 KB pieces, from a process of its own so that its buffers are not counted.
const JUNK_SERVER = `
const http = require('node:http');
const piece = Buffer.from('x,'.repeat(32 * 1024 - 1) + '\\n');
const server = http.createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/csv' });
  let sent = 0;
  const more = () => {
    while (sent < ${FILE_BYTES}) {
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

async function startJunkServer(): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['-e', JUNK_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk) => resolve(String(chunk).trim()));
    child.once('exit', (code) => reject(new Error(`the junk server ended with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}/file.csv`, stop: () => child.kill() };
}

const benchmark: Benchmark = {
  name: 'identification file memory (50 MB of junk)',
  async run() {
    const server = await startJunkServer();
    const url = server.url;
    const folders = new NodeAppFolders();
    try {
      const documents = await folders.documentsDirectory();
      const csvPath = path.join(documents, 'data.csv');
      await folders.writeText(csvPath, '');
      const client = createAxios({ responseType: 'text', transformResponse: [(data: unknown) => data] });
      const streamed: Peak[] = [];
      const whole: Peak[] = [];
      let written = 0;
      for (let round = 0; round < ROUNDS; round++) {
        await folders.writeText(csvPath, '');
        streamed.push(
          await peakLive(() =>
            fetchIdentifierFile(folders, {
              url,
              token: 't',
              pagePath: path.join(documents, 'page.csv'),
              csvPath,
              separator: '',
            }),
          ),
        );
        written = fs.statSync(csvPath).size;
        // Reference: the whole body as one text, then written out.
        whole.push(
          await peakLive(async () => {
            const reply = await client.get<string>(url);
            await folders.writeText(csvPath, reply.data.trim());
          }),
        );
      }

      const piece = DEFAULT_CHUNK_SIZE;
      const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
      console.log(`file ${mb(written)}; read piece ${(piece / 1024).toFixed(0)} KB`);
      printSpread(
        'peak live heap in pieces',
        streamed.map((p) => p.heap / MB),
        2,
        ' MB',
      );
      printSpread(
        'peak live heap, whole text (reference)',
        whole.map((p) => p.heap / MB),
        2,
        ' MB',
      );
      // A sampler that saw nothing of a round's reference gives that round no ratio.
      const heapRatios = streamed.flatMap((p, i) => (whole[i]!.heap > 0 ? [p.heap / whole[i]!.heap] : []));
      if (heapRatios.length > 0) printSpread('peak live heap, in pieces against the whole text', heapRatios, 3);
      printSpread(
        'peak native buffers, in pieces against the whole text',
        streamed.map((p, i) => p.native / whole[i]!.native),
        3,
      );
    } finally {
      folders.remove();
      server.stop();
    }
  },
};

export default benchmark;
