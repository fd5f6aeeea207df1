import { type OnDestroy, Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { Observable } from 'rxjs';
import { AssetPictures } from '../services/asset-pictures.service';

/**
 * Fetches a content-system picture (see `AssetPictures`) and yields one local object address
 * for it. The instance releases every address it made once it makes a new one or its binding
 * goes away.
 */
@Pipe({ name: 'secureImg', standalone: false })
export class SecureImgPipe implements PipeTransform, OnDestroy {
  private readonly pictures = inject(AssetPictures);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly madeUrls = new Set<string>();
  private destroyed = false;

  transform(path: string | null | undefined): Observable<SafeUrl> | null {
    if (!path) {
      return null;
    }
    const picture = this.pictures.picture(path);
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
