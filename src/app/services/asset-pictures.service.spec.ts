/*
 * Checks how a picture fetched ahead is handed to the screen that asks for it. Requests are caught
 * by Angular's HTTP testing backend, so each test decides when bytes arrive and can tell a reused
 * download from a new request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { AssetPictures } from './asset-pictures.service';

describe('AssetPictures', () => {
  let http: HttpTestingController;
  let pictures: AssetPictures;
  const url = (path: string) => `${environment.apiUrl}/dotcms/dA/${path}`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    http = TestBed.inject(HttpTestingController);
    pictures = TestBed.inject(AssetPictures);
  });

  // Fails a test that leaves a request unanswered, which also catches downloads nobody expected.
  afterEach(() => http.verify());

  async function text(path: string): Promise<string> {
    let blob: Blob | undefined;
    pictures.picture(path).subscribe((b) => (blob = b));
    // Bytes that have already arrived are replayed during `subscribe`, so `blob` is set by now.
    // "pending" means a new request went out, which the test must still answer.
    return blob ? blob.text() : 'pending';
  }

  it('fetches ahead at once, and the next picture of that path takes those bytes without a new request', async () => {
    pictures.fetchAhead('a.png');
    // The repeat finds the path already held and returns early; a second request would make
    // `expectOne` fail.
    pictures.fetchAhead('a.png');
    http.expectOne(url('a.png')).flush(new Blob(['ahead']));
    expect(await text('a.png')).toBe('ahead');
    // Taken once: a later binding asks again.
    expect(await text('a.png')).toBe('pending');
    http.expectOne(url('a.png')).flush(new Blob(['again']));
  });

  it('hands over bytes still on their way', async () => {
    pictures.fetchAhead('a.png');
    const seen: string[] = [];
    pictures.picture('a.png').subscribe((b) => void b.text().then((t) => seen.push(t)));
    http.expectOne(url('a.png')).flush(new Blob(['late']));
    await vi.waitFor(() => expect(seen).toEqual(['late']));
  });

  it('holds only the latest picture, and no other path takes it', async () => {
    pictures.fetchAhead('a.png');
    // Replaces a.png as the held picture. Its download still completes, but asking for it later
    // sends a new request, while b.png survives the request for c.png.
    pictures.fetchAhead('b.png');
    http.expectOne(url('a.png')).flush(new Blob(['a']));
    http.expectOne(url('b.png')).flush(new Blob(['b']));
    expect(await text('c.png')).toBe('pending');
    http.expectOne(url('c.png')).flush(new Blob(['c']));
    expect(await text('a.png')).toBe('pending');
    http.expectOne(url('a.png')).flush(new Blob(['a2']));
    expect(await text('b.png')).toBe('b');
  });

  it('drops a picture whose fetch failed, so the screen asks again', async () => {
    pictures.fetchAhead('a.png');
    http.expectOne(url('a.png')).flush(new Blob([]), { status: 503, statusText: 'Unavailable' });
    expect(await text('a.png')).toBe('pending');
    http.expectOne(url('a.png')).flush(new Blob(['fresh']));
  });
});
