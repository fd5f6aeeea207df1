/*
 * Runs each card call against Angular's HTTP testing backend and checks the request it produces.
 * One table drives the cases: each row holds a call with its expected method, path and body, and
 * the shared test body subscribes, catches the request, checks it and answers it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { CardsService } from './cards.service';

describe('CardsService', () => {
  let cards: CardsService;
  let backend: HttpTestingController;
  const duplicate = { address: 'C/ Mayor 1', clientType: 'H', document: 'X1', nPolicy: '300', reason: '002' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    cards = TestBed.inject(CardsService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a call sent a request that no expectation picked up.
  afterEach(() => backend.verify());

  // The calls are wrapped in functions because the table is built before beforeEach assigns the
  // service. "X 1" and "C/9" show that a blank and a slash in a value arrive encoded, as %20 and
  // %2F.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['getCards', () => cards.getCards('X 1', '300', 'Bearer t'), 'GET', '/cards?document=X%201&numPolicy=300', null],
    ['getCardDuplicateStatus', () => cards.getCardDuplicateStatus('C/9', 'Bearer t'), 'GET', '/cards/C%2F9/duplicate', null],
    ['requestCardDuplicate', () => cards.requestCardDuplicate('C9', duplicate, 'Bearer t'), 'POST', '/cards/C9/duplicate', duplicate],
    ['requestCardViaEmail', () => cards.requestCardViaEmail('C9', { email: 'a@b.es', userType: 'H' }, 'Bearer t'), 'POST', '/cards/C9/email', { email: 'a@b.es', userType: 'H' }],
  ])('%s', (_label, call, method, path, body) => {
    call().subscribe();
    // expectOne fails on no match as well as on two, so each call must send exactly one request.
    const request = backend.expectOne(environment.apiUrl + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer t');
    expect(request.request.body).toEqual(body);
    request.flush({ status: { code: 200 }, data: {} });
  });
});
