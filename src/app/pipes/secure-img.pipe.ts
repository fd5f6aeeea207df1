import { HttpClient, HttpHeaders } from '@angular/common/http';
import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';

const ASSET_PREFIX = '/dotcms/dA/';

/**
 * Content-system asset address. Each segment is percent-encoded and empty, "." and ".."
 * segments are dropped, so a path cannot leave the asset folder.
 */
export function assetUrl(path: string): string {
  const segments = path
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment));
  return (environment.apiCMS || environment.apiUrl) + ASSET_PREFIX + segments.join('/');
}

/**
 * Fetches a content-system picture through the app's HTTP client (so the gateway's 401 rule
 * sees it) and yields one local object address for it. The instance releases every address
 * it made once it makes a new one or its binding goes away.
 */
@Pipe({ name: 'secureImg', standalone: false })
export class SecureImgPipe implements PipeTransform, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly madeUrls = new Set<string>();
  private destroyed = false;

  transform(path: string | null | undefined): Observable<SafeUrl> | null {
    if (!path) {
      return null;
    }
    const url = assetUrl(path);
    // A separate content system gets none of the gateway's headers.
    const headers = environment.apiCMS ? new HttpHeaders() : new HttpHeaders({ 'X-IBM-Client-ID': environment.clientId });
    return new Observable<SafeUrl>((subscriber) => {
      const request = this.http.get(url, { headers, responseType: 'blob' }).subscribe({
        next: (blob) => {
          if (this.destroyed) {
            subscriber.complete();
            return;
          }
          this.releaseAll();
          const objectUrl = URL.createObjectURL(blob);
          this.madeUrls.add(objectUrl);
          subscriber.next(this.sanitizer.bypassSecurityTrustUrl(objectUrl));
          subscriber.complete();
        },
        // A picture that cannot be fetched simply stays without a source.
        error: () => subscriber.complete(),
      });
      return () => request.unsubscribe();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseAll();
  }

  private releaseAll(): void {
    this.madeUrls.forEach((url) => URL.revokeObjectURL(url));
    this.madeUrls.clear();
  }
}
