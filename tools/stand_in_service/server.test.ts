import { nodeFetch as fetch } from '../../src/test_support/node_fetch';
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
