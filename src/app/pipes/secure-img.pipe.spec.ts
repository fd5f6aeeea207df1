/*
 * Checks the picture pipe together with the real asset service, with the HTTP backend and the
 * browser's object addresses replaced by recorders. A test creates a pipe, subscribes to the
 * stream from `transform`, answers the caught request and then compares the addresses made with
 * those released. This covers the life of an address: made when the bytes arrive, released when
 * the next one replaces it or the pipe is destroyed. Address building and requests to a separate
 * content system are checked as well.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, SecurityContext, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { environment } from '../../environments/environment';
import { AssetPictures, assetUrl } from '../services/asset-pictures.service';
import { SecureImgPipe } from './secure-img.pipe';

describe('SecureImgPipe', () => {
  let http: HttpTestingController;
  let made: string[];
  let released: string[];
  let sanitizer: DomSanitizer;
  const base = `${environment.apiUrl}/dotcms/dA/`;
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    made = [];
    released = [];
    let next = 0;
    // The test DOM has no object addresses; count the ones made and released instead.
    URL.createObjectURL = () => {
      // Numbering from 1 in each test makes the addresses predictable: the first picture is
      // "blob:app/1".
      const url = `blob:app/${++next}`;
      made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void released.push(url);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    sanitizer = TestBed.inject(DomSanitizer);
  });

  afterEach(() => {
    http.verify();
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
    // The environment object is shared by the tests, so a content address set in one would
    // redirect the requests of the next.
    delete environment.apiCMS;
  });

  // The pipe calls `inject` in its field initialisers, which throws outside an injection context,
  // so a bare `new` would not do.
  function newPipe(): SecureImgPipe {
    return runInInjectionContext(TestBed.inject(Injector), () => new SecureImgPipe());
  }

  // The pipe yields a sanitizer wrapper rather than a string; sanitizing it for the URL context
  // gives back the address inside, ready to compare.
  function addressOf(value: SafeUrl | undefined): string | null {
    return value === undefined ? null : sanitizer.sanitize(SecurityContext.URL, value);
  }

  // Empty, "." and ".." segments are dropped, not resolved: "a/./b/../c" becomes "a/b/c" and not
  // "a/c", so a path cannot climb out of the folder. The rest is encoded by segment, and "%2e"
  // turns into "%252e", so it is not read as a dot later.
  it.each([
    ['abc123/fileAsset/tarjeta.png', 'abc123/fileAsset/tarjeta.png'],
    ['/abc123//tarjeta.png', 'abc123/tarjeta.png'],
    ['../../clients/me', 'clients/me'],
    ['a/./b/../c', 'a/b/c'],
    ['foto uno.png', 'foto%20uno.png'],
    ['a?b=1#c', 'a%3Fb%3D1%23c'],
    ['%2e%2e/x', '%252e%252e/x'],
    ['..\\..\\x', '..%5C..%5Cx'],
  ])('places %s inside the asset folder as %s', (path, encoded) => {
    expect(assetUrl(path)).toBe(base + encoded);
  });

  it('makes no request for an empty path', () => {
    const pipe = newPipe();
    expect(pipe.transform('')).toBeNull();
    expect(pipe.transform(null)).toBeNull();
    http.expectNone(() => true);
  });

  it('fetches the bytes with only the client header and yields one trusted local address', () => {
    const pipe = newPipe();
    const seen: Array<string | null> = [];
    let completed = false;
    const stream = pipe.transform('abc/tarjeta.png')!;
    // `transform` alone must not send anything; the request starts with the subscription.
    http.expectNone(() => true);
    stream.subscribe({ next: (url) => seen.push(addressOf(url)), complete: () => (completed = true) });
    const request = http.expectOne(`${base}abc/tarjeta.png`);
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    // The exact list of header names also proves that no Authorization header goes along.
    expect(request.request.headers.keys()).toEqual(['X-IBM-Client-Id']);
    expect(request.request.headers.get('X-IBM-Client-ID')).toBe(environment.clientId);
    request.flush(new Blob(['png']));
    expect(seen).toEqual(['blob:app/1']);
    expect(completed).toBe(true);
  });

  it('releases the previous address when it makes a new one, and the last one when destroyed', () => {
    const pipe = newPipe();
    pipe.transform('a.png')!.subscribe();
    http.expectOne(`${base}a.png`).flush(new Blob(['a']));
    pipe.transform('b.png')!.subscribe();
    // The first address has to outlive the second request while that is pending, since the shown
    // picture still depends on it. It is released when the new bytes arrive.
    expect(released).toEqual([]);
    http.expectOne(`${base}b.png`).flush(new Blob(['b']));
    expect(released).toEqual(['blob:app/1']);
    pipe.ngOnDestroy();
    expect(released).toEqual(['blob:app/1', 'blob:app/2']);
  });

  it('abandons the request and makes no address when the binding goes away first', () => {
    const pipe = newPipe();
    const subscription = pipe.transform('a.png')!.subscribe();
    const request = http.expectOne(`${base}a.png`);
    // Unsubscribing cancels the request through the stream's teardown; destroying the pipe
    // afterwards finds nothing to release.
    subscription.unsubscribe();
    pipe.ngOnDestroy();
    expect(request.cancelled).toBe(true);
    expect(made).toEqual([]);
  });

  // A failed download ends as a plain completion without a value, so the subscriber needs no error
  // handler and the picture stays without a source.
  it('delivers no address and no error for a failed download', () => {
    const pipe = newPipe();
    const seen: SafeUrl[] = [];
    let failed = false;
    let completed = false;
    pipe.transform('a.png')!.subscribe({ next: (url) => seen.push(url), error: () => (failed = true), complete: () => (completed = true) });
    http.expectOne(`${base}a.png`).flush(new Blob([]), { status: 401, statusText: 'Unauthorized' });
    expect(seen).toEqual([]);
    expect(failed).toBe(false);
    expect(completed).toBe(true);
    expect(made).toEqual([]);
  });

  // With a content address of its own configured, the request goes to that host and must not carry
  // the gateway's client header.
  it('sends nothing of the gateway to a separate content system', () => {
    environment.apiCMS = 'https://cms.example.test';
    newPipe().transform('a/b.png')!.subscribe();
    const request = http.expectOne('https://cms.example.test/dotcms/dA/a/b.png');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(new Blob(['x']));
  });

  it('shows a picture fetched ahead without asking for it again', () => {
    // `fetchAhead` sends its request without a subscriber. The pipe then delivers the stored
    // picture as soon as it is subscribed to, and still makes its own object address for it.
    TestBed.inject(AssetPictures).fetchAhead('a.png');
    http.expectOne(`${base}a.png`).flush(new Blob(['a']));
    const seen: Array<string | null> = [];
    newPipe().transform('a.png')!.subscribe((url) => seen.push(addressOf(url)));
    http.expectNone(`${base}a.png`);
    expect(seen).toEqual(['blob:app/1']);
  });

  // Without fetching ahead, two pipes asking for the same path send a request each.
  it('shares nothing between bindings', () => {
    newPipe().transform('a.png')!.subscribe();
    newPipe().transform('a.png')!.subscribe();
    expect(http.match(`${base}a.png`)).toHaveLength(2);
  });
});
