/*
 * Checks the analytics beacon's two requests against a fake HTTP backend: the identifier request
 * with the token, then the collector hit that its answer allows. The entry point returns nothing
 * to await, so one test polls for the hit and the others let pending work run before they assert
 * that none was sent.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { DmpService } from './dmp.service';

describe('DmpService', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: AppInfoPlugin, useValue: { device: async () => ({ osVersion: '17.4', model: 'iPhone' }) } }],
    });
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected or unmatched, which also guards against extra
    // calls.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Expects exactly one identifier request, and its full address pins the client in the path and
  // the document in the query.
  const idRequest = () => backend.expectOne(`${environment.apiUrl}/clients/4501234/dmp?document=X1234567L`);
  // Matching takes the requests out of the backend's list.
  const hits = () => backend.match((r) => r.url.startsWith(`${environment.dmpCollectorUrl}/collector/-/mapps/`));

  it('asks for the identifier with the token, then sends one plain hit with the device and the identifier', async () => {
    TestBed.inject(DmpService).loadDmpScript('4501234', 'Bearer t', 'X1234567L');
    const id = idRequest();
    expect(id.request.headers.get('Authorization')).toBe('Bearer t');
    id.flush({ status: { code: 200 }, data: { dmp: { id: 77 } } });
    // Because matching removes a request from the backend, each poll adds its finds to the earlier
    // ones; replacing the list could lose a hit already taken.
    let sent: TestRequest[] = [];
    await vi.waitFor(() => {
      sent = [...sent, ...hits()];
      expect(sent).toHaveLength(1);
    });
    const [hit] = sent as [TestRequest];
    // No header at all, so the token of the first request has not travelled on to the collector.
    expect(hit.request.headers.keys()).toEqual([]);
    const query = new URL(hit.request.urlWithParams).searchParams;
    // Pins the order of the parameters as well as their names.
    expect([...query.keys()]).toEqual(['url', 'euidl', 'ea-rnd', 'ereplay-time', 'uid', 'ea-uid-lookup', 'eos', 'ehw', 'urlp', 'tipoWeb']);
    expect([query.get('euidl'), query.get('uid'), query.get('eos'), query.get('ehw'), query.get('tipoWeb')]).toEqual(['77', '77', '17.4', 'iPhone', 'app-cliente']);
    expect(query.get('url')).toBe(`${environment.webSiteUrl}/area-privada/home/app`);
    hit.flush('ok');
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['an answer with another code', (r) => r.flush({ status: { code: 500 }, data: { dmp: { id: 77 } } })],
    ['an answer without an identifier', (r) => r.flush({ status: { code: 200 }, data: {} })],
    ['a failed request', (r) => r.flush(null, { status: 500, statusText: 'Error' })],
  ])('after %s sends no hit and reports nothing', async (_label, answer) => {
    TestBed.inject(DmpService).loadDmpScript('4501234', 'Bearer t', 'X1234567L');
    answer(idRequest());
    // A timer callback runs after the queued promise steps, so a hit that was going to be sent
    // would be in the backend by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(hits()).toEqual([]);
  });
});
