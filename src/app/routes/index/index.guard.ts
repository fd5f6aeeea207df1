import { Injectable, inject } from '@angular/core';
import { type CanActivate } from '@angular/router';
import { StorageService } from '../../services/storage.service';

/** Entering the access branch ends whatever signed-in state a failed sign-in left behind. */
@Injectable({ providedIn: 'root' })
export class IndexGuard implements CanActivate {
  private readonly storage = inject(StorageService);

  canActivate(): Promise<boolean> {
    void this.storage.removeDisposableItems();
    return Promise.resolve(true);
  }
}
