import { nodeHttpAdapter } from '@/core/configs/api/api.testing';

import { startStandInService, type Reply, type StandInService } from '@tools/stand_in_service/server';

import {
  createIdentifierFileClient,
  FileFetchError,
  fetchIdentifierFile,
  identifierFileUrl,
} from './identifier_file_client';

const API = 'https://api.korvel.example/api/v1';

describe('identifierFileUrl', () => {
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
  const FILE = '/phone/download-file/identification_1_5000.csv';
  beforeAll(async () => {
    service = await startStandInService({ identificationRows: 10, seed: 3 });
  });
  afterAll(() => service.close());
  afterEach(() => {
    service.clearScripts();
    service.requests.length = 0;
  });

  const client = (timeoutMs?: number) => createIdentifierFileClient('tok-1', { adapter: nodeHttpAdapter(), timeoutMs });
  const url = () => `${service.apiUrl}${FILE}?temp_file=x`;

  it('sends only its two headers and gives the trimmed text', async () => {
    service.script('GET', FILE, { status: 200, text: '\n\n+81a,+81,n,,,,,\n+81b,+81,m,,,,,\n\n', headers: {} });
    expect(await fetchIdentifierFile(client(), url())).toBe('+81a,+81,n,,,,,\n+81b,+81,m,,,,,');
    const [request] = service.requestsTo(FILE, 'GET');
    expect(request?.headers.authorization).toBe('token tok-1');
    expect(request?.headers['content-type']).toBe('text/csv; charset=UTF-8');
    expect(request?.headers['x-csrf-token']).toBeUndefined();
  });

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
  ])('fails on %s, without trying again', async (_case, reply, message) => {
    service.script('GET', FILE, reply, reply);
    const fetching = fetchIdentifierFile(client(), url());
    await expect(fetching).rejects.toBeInstanceOf(FileFetchError);
    await expect(fetching).rejects.toThrow(message);
    expect(service.requestsTo(FILE, 'GET')).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['stalls after its headers', { status: 200, text: '', headers: { 'Content-Length': '5000' } }],
    ['is cut short', { status: 200, text: '+81a,+81,n,,,,,\n+81b,+8', headers: { 'Content-Length': '5000' } }],
  ])('fails on its time-out when the file %s', async (_case, reply) => {
    service.script('GET', FILE, reply);
    await expect(fetchIdentifierFile(client(50), url())).rejects.toThrow(FileFetchError);
  });
});
