/*
 * Checks how a listed file's address is built and how the file travels from a server into
 * "data.csv". The address cases need no server. The fetch cases share one scripted service: a test
 * queues a reply, fetches, then compares the requests recorded and the text on disk, which starts
 * as "before" so that an append, an overwrite and an untouched file can be told apart. A second
 * server streams 50 MB and a file that is not UTF-8, to show that text moves in pieces and that a
 * bad file adds nothing.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEFAULT_CHUNK_SIZE } from '@/platform/files';
import { NodeAppFolders } from '@/platform/files/node_folders';

import { startStandInService, type Reply, type StandInService } from '@tools/stand_in_service/server';

import { FileFetchError, fetchIdentifierFile, identifierFileUrl } from './identifier_file_client';

const API = 'https://api.korvel.example/api/v1';

describe('identifierFileUrl', () => {
  // Name and path are decoded, then encoded again, so an escape in the listed URL stays one:
  // "csv%2Fx%26admin%3D1%23frag" becomes "csv/x&admin=1#frag" and then "csv/x%26admin%3D1%23frag",
  // a single query value rather than a second parameter and a fragment. Only the slashes are put
  // back.
  it.each<[string, string, string | undefined]>([
    [
      'a listed URL of the service',
      'https://files.example/api/v1/phone/download-file/identification_1_5000.csv?temp_file=csv%2Fidentification%2F4%2Fpage_1_5000.csv',
      `${API}/phone/download-file/identification_1_5000.csv?temp_file=csv/identification/4/page_1_5000.csv`,
    ],
    [
      'a URL without "?": the whole last segment names the file, the whole URL is the path',
      'https://files.example/csv/a.csv',
      `${API}/phone/download-file/a.csv?temp_file=https%3A//files.example/csv/a.csv`,
    ],
    [
      'the last "temp_file=" of the URL',
      'https://f.example/x.csv?temp_file=old&temp_file=csv%2Fnew.csv',
      `${API}/phone/download-file/x.csv?temp_file=csv/new.csv`,
    ],
    [
      'a name and a path with characters that would change the request',
      'https://f.example/a%20b%23c.csv?temp_file=csv%2Fx%26admin%3D1%23frag',
      `${API}/phone/download-file/a%20b%23c.csv?temp_file=csv/x%26admin%3D1%23frag`,
    ],
    ['a name that is a parent-folder step', 'https://f.example/files/..?temp_file=a', undefined],
    ['an empty name', 'https://f.example/files/?temp_file=a', undefined],
  ])('%s', (_case, listed, expected) => {
    expect(identifierFileUrl(API, listed)).toBe(expected);
  });
});

describe('fetchIdentifierFile', () => {
  let service: StandInService;
  let folders: NodeAppFolders;
  let pagePath: string;
  let csvPath: string;
  const FILE = '/phone/download-file/identification_1_5000.csv';
  beforeAll(async () => {
    service = await startStandInService({ identificationRows: 10, seed: 3 });
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    folders = new NodeAppFolders();
    pagePath = path.join(await folders.documentsDirectory(), 'page.csv');
    csvPath = path.join(await folders.documentsDirectory(), 'data.csv');
    await folders.writeText(csvPath, 'before');
  });
  afterEach(() => {
    service.clearScripts();
    // The service lives for the whole group, so its record is emptied in place; otherwise the
    // request counts would include earlier tests.
    service.requests.length = 0;
    folders.remove();
  });

  const fetchInto = (separator: string) =>
    fetchIdentifierFile(folders, {
      url: `${service.apiUrl}${FILE}?temp_file=x`,
      token: 'tok-1',
      pagePath,
      csvPath,
      separator,
    });

  it('sends only its two headers and appends the text trimmed at both ends, after the separator', async () => {
    // The blank lines on both sides are to go and the line end between the records is to stay.
    service.script('GET', FILE, { status: 200, text: '\n\n+81a,+81,n,,,,,\n+81b,+81,m,,,,,\n\n', headers: {} });
    await fetchInto('\n');
    expect(await folders.readText(csvPath)).toBe('before\n+81a,+81,n,,,,,\n+81b,+81,m,,,,,');
    const [request] = service.requestsTo(FILE, 'GET');
    expect(request?.headers.authorization).toBe('token tok-1');
    expect(request?.headers['content-type']).toBe('text/csv; charset=UTF-8');
    expect(request?.headers['x-csrf-token']).toBeUndefined();
  });

  // The rows fail at different steps. 404 and 500 fail the download itself; 201 and 204 are
  // refused afterwards because only 200 will do, even with a good CSV row in the body. One HTML
  // page is known by its content type, the other by the "<" that is left once leading blanks are
  // trimmed.
  it.each<[string, Reply, RegExp]>([
    ['status 500', { status: 500, text: 'Server Error' }, /status 500/],
    ['status 404', { status: 404, text: 'File not found.' }, /status 404/],
    ['status 204', { status: 204, text: '' }, /status 204/],
    ['status 201', { status: 201, text: '+81a,+81,n,,,,,' }, /status 201/],
    ['an empty body', { status: 200, text: ' \n ' }, /empty/],
    [
      'an HTML page',
      {
        status: 200,
        text: '<!DOCTYPE html><html><body>Maintenance</body></html>',
        headers: { 'Content-Type': 'text/html' },
      },
      /HTML/,
    ],
    ['HTML sent as CSV', { status: 200, text: '\n<html><body>Login</body></html>' }, /HTML/],
    ['a connection closed without reply', { status: 200, hangUp: true }, /failed/],
    [
      'a body cut short',
      { status: 200, text: '+81a,+81,n,,,,,\n+81b,+8', headers: { 'Content-Length': '5000' }, cutShort: true },
      /failed/,
    ],
  ])('fails on %s, without trying again and without writing to "data.csv"', async (_case, reply, message) => {
    // Queued twice, so that a second try would find an answer too and show up in the request
    // count.
    service.script('GET', FILE, reply, reply);
    const fetching = fetchInto('\n');
    await expect(fetching).rejects.toBeInstanceOf(FileFetchError);
    await expect(fetching).rejects.toThrow(message);
    expect(service.requestsTo(FILE, 'GET')).toHaveLength(1);
    expect(await folders.readText(csvPath)).toBe('before');
  });
});

describe('a large file, a file in another encoding', () => {
  const MB = 1024 * 1024;
  let host: http.Server;
  let origin: string;
  let folders: NodeAppFolders;
  beforeAll(async () => {
    // 50 MB of junk, made as it is sent.
    host = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/csv' });
      // Shift_JIS bytes of a name: not UTF-8.
      if (req.url === '/sjis.csv') return void res.end(Buffer.from([0x2b, 0x38, 0x31, 0x2c, 0x8e, 0x52, 0x93, 0x63]));
      // A piece is 65,537 bytes, so the loop below ends after 800 of them, at 52,429,600 bytes,
      // just over 50 MB.
      const piece = Buffer.from('x,'.repeat(32 * 1024) + '\n');
      let sent = 0;
      const more = () => {
        while (sent < 50 * MB) {
          sent += piece.length;
          // A false from `write` means the buffer is full although the piece was accepted, so
          // sending goes on with the next one at "drain". Without the wait the whole 50 MB would
          // pile up in this process.
          if (!res.write(piece)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    folders = new NodeAppFolders();
  });
  afterAll(async () => {
    await new Promise((resolve) => host.close(resolve));
    folders.remove();
  });

  // The first four bytes, "+81,", are valid, but 0x8e cannot begin a UTF-8 character. The fatal
  // decoder rejects the chunk before any of it is taken, so not even the separator is written.
  it('fails on a file that is not UTF-8, writing nothing to "data.csv"', async () => {
    const documents = await folders.documentsDirectory();
    const csvPath = path.join(documents, 'data.csv');
    await folders.writeText(csvPath, 'before');
    const fetching = fetchIdentifierFile(folders, {
      url: `${origin}/sjis.csv`,
      token: 't',
      pagePath: path.join(documents, 'page.csv'),
      csvPath,
      separator: '\n',
    });
    await expect(fetching).rejects.toThrow(/not UTF-8/);
    expect(await folders.readText(csvPath)).toBe('before');
  });

  it('goes into "data.csv" in pieces of the read size, never whole', async () => {
    const documents = await folders.documentsDirectory();
    const csvPath = path.join(documents, 'data.csv');
    await folders.writeText(csvPath, '');
    const appended: number[] = [];
    const append = folders.appendText.bind(folders);
    // Notes each length, then calls the method bound just above; calling `folders.appendText` here
    // would enter this wrapper again without end.
    folders.appendText = (p, text) => (appended.push(text.length), append(p, text));
    await fetchIdentifierFile(folders, {
      url: `${origin}/file.csv`,
      token: 't',
      pagePath: path.join(documents, 'page.csv'),
      csvPath,
      separator: '',
    });
    expect(fs.statSync(csvPath).size).toBeGreaterThanOrEqual(50 * MB - 1);
    expect(appended.length).toBeGreaterThan(100);
    // Lengths count characters, which equal bytes here because the streamed text is plain ASCII.
    expect(Math.max(...appended)).toBeLessThanOrEqual(DEFAULT_CHUNK_SIZE);
  });
});
