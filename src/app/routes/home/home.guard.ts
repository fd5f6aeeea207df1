import { Injectable, inject } from '@angular/core';
import { type CanActivate, Router, type UrlTree } from '@angular/router';
import { Constants } from '../../config/constants';
import { StorageService } from '../../services/storage.service';

/** The private branch needs a stored access token; only its presence is tested. */
@Injectable({ providedIn: 'root' })
export class HomeGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    let token: unknown;
    try {
      token = await this.storage.getItem<string>(Constants.AUTH);
    } catch {
      // A token that cannot be read (enciphered with another pass phrase, say) counts as none:
      // the stored session ends and the login shows, never an empty screen.
      await this.storage.removeDisposableItems();
      token = null;
    }
    return token ? true : this.router.parseUrl('/login');
  }
}
