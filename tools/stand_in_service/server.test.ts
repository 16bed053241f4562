import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch as fetch } from '@/test_support/node_fetch.testing';

import { startStandInService, type StandInService } from './server';

describe('stand-in service', () => {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService();
  });
  afterAll(() => service.close());

  it('answers its health check in the envelope and logs the request', async () => {
    const res = await fetch(`${service.apiUrl}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: true, status_code: 200, message: 'Success', data: { up: true } });
    expect(service.requestsTo('/health')).toHaveLength(1);
  });

  it('parses multipart form fields in order and gives scripted replies first', async () => {
    service.script('POST', '/health', { status: 503, json: { message: 'busy' } });
    const form = new FormData();
    form.append('b', '2');
    form.append('a', '日本');
    const first = await fetch(`${service.apiUrl}/health`, { method: 'POST', body: form });
    expect(first.status).toBe(503);
    expect(service.requestsTo('/health', 'POST')[0]?.fields).toEqual([
      ['b', '2'],
      ['a', '日本'],
    ]);
    const unknown = await fetch(`${service.apiUrl}/nothing-here`);
    expect(unknown.status).toBe(404);
  });

  it('lets a page of another origin send every method the app uses', async () => {
    const res = await fetch(`${service.apiUrl}/sub-user/update`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    const allowed = (res.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
  });
});

describe('stand-in service serving the browser build', () => {
  let parent: string;
  let service: StandInService;
  beforeAll(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-static-'));
    fs.mkdirSync(path.join(parent, 'dist'));
    fs.writeFileSync(path.join(parent, 'dist', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(parent, 'dist', 'main.js'), 'run()');
    fs.mkdirSync(path.join(parent, 'dist-private'));
    fs.writeFileSync(path.join(parent, 'dist-private', 'secret.txt'), 'secret');
    service = await startStandInService({ staticDir: path.join(parent, 'dist') });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it('serves its files, and the page for any other path', async () => {
    const script = await fetch(`${service.origin}/main.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript');
    expect(await script.text()).toBe('run()');
    expect(await (await fetch(`${service.origin}/input_serial_code`)).text()).toBe('<html>app</html>');
  });

  it.each([
    ['a folder beside it whose name starts the same', '/..%2Fdist-private/secret.txt'],
    ['a folder above it', '/..%2F..%2Fdist-private/secret.txt'],
  ])('refuses a path that leads into %s', async (_name, pathname) => {
    const res = await fetch(`${service.origin}${pathname}`);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('secret');
  });

  it('answers a path with broken percent-encoding with 400 and keeps running', async () => {
    expect((await fetch(`${service.origin}/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${service.apiUrl}/health`)).status).toBe(200);
  });
});
