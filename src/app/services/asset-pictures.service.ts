import { Injectable, inject } from '@angular/core';
import { type Observable, shareReplay } from 'rxjs';
import { gatewayAuth } from '../models/gateway-request.model';
import { GatewayRequestBuilder, gatewayUrl } from './gateway-request-builder.service';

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

interface Ahead {
  path: string;
  bytes: Observable<Blob>;
}

/**
 * Content-system pictures, through the app's HTTP client (so the gateway's 401 rule sees them).
 * One picture can be fetched ahead of the screen that shows it.
 */
@Injectable({ providedIn: 'root' })
export class AssetPictures {
  private readonly requests = inject(GatewayRequestBuilder);
  private ahead: Ahead | null = null;

  /** The picture's bytes: the ones fetched ahead for this path (taken once), or a new request. */
  picture(path: string): Observable<Blob> {
    const ahead = this.ahead;
    if (ahead?.path === path) {
      this.ahead = null;
      return ahead.bytes;
    }
    return this.request(path);
  }

  /**
   * Starts fetching a picture that a screen about to open will show; the next `picture` of the
   * same path takes it. Only the latest one is held, and one that fails is dropped.
   */
  fetchAhead(path: string): void {
    if (this.ahead?.path === path) {
      return;
    }
    const entry: Ahead = { path, bytes: this.request(path).pipe(shareReplay(1)) };
    this.ahead = entry;
    entry.bytes.subscribe({
      error: () => {
        if (this.ahead === entry) {
          this.ahead = null;
        }
      },
    });
  }

  private request(path: string): Observable<Blob> {
    // Through the gateway with its client identifier only; a separate content system gets no headers.
    return this.requests.sendForBlob({ method: 'GET', path: assetPath(path), host: 'content', auth: gatewayAuth.none() });
  }
}
