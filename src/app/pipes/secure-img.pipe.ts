import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Observable } from 'rxjs';
import { gatewayAuth } from '../models/gateway-request.model';
import { GatewayRequestBuilder, gatewayUrl } from '../services/gateway-request-builder.service';

const ASSET_PREFIX = '/dotcms/dA/';

/**
 * Content-system asset path. Each segment is percent-encoded and empty, "." and ".."
 * segments are dropped, so a path cannot leave the asset folder.
 */
export function assetPath(path: string): string {
  const segments = path
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment));
  return ASSET_PREFIX + segments.join('/');
}

/** Content-system asset address: the content system's own, or the gateway's. */
export function assetUrl(path: string): string {
  return gatewayUrl(assetPath(path), 'content');
}

/**
 * Fetches a content-system picture through the app's HTTP client (so the gateway's 401 rule
 * sees it) and yields one local object address for it. The instance releases every address
 * it made once it makes a new one or its binding goes away.
 */
@Pipe({ name: 'secureImg', standalone: false })
export class SecureImgPipe implements PipeTransform, OnDestroy {
  private readonly requests = inject(GatewayRequestBuilder);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly madeUrls = new Set<string>();
  private destroyed = false;

  transform(path: string | null | undefined): Observable<SafeUrl> | null {
    if (!path) {
      return null;
    }
    // Through the gateway with its client identifier only; a separate content system gets no headers.
    const picture = this.requests.sendForBlob({ method: 'GET', path: assetPath(path), host: 'content', auth: gatewayAuth.none() });
    return new Observable<SafeUrl>((subscriber) => {
      const request = picture.subscribe({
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
