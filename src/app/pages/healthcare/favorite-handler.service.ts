import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, filter, firstValueFrom } from 'rxjs';
import { Constants } from '../../config/constants';
import { FavoriteRequest } from '../../models/directory.model';
import { UserData } from '../../models/user-data.model';
import { AlertButtonSpec, AlertService } from '../../services/alert.service';
import { customerFigure } from '../../services/customer-figure.rules';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { LoadingService } from '../../services/loading.service';
import { MedicalSearchService } from '../../services/medical-search.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { UserService } from '../../services/user.service';
import { Favorite, withFavorite, withoutFavorite } from './favorites.rules';

const WAIT_TEXT = 'Espere...';

/**
 * The one handler of the directory's favourite requests, whichever page holds the
 * favourites (the chooser, or the finder that is the tab's root): it keeps the signed-in
 * user's list, loads it for every new user record, confirms removals, calls the gateway,
 * stores the list and announces each confirmed change. It runs while a host is attached.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteHandler {
  private readonly search = inject(MedicalSearchService);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  private readonly list = new BehaviorSubject<Favorite[]>([]);
  /** The signed-in user's favourites as last loaded and changed. */
  readonly favorites$: Observable<Favorite[]> = this.list.asObservable();

  private hosts = 0;
  private running: Subscription | null = null;
  private loads = 0;
  /** Counts confirmed changes: a list asked for before the last one is out of date. */
  private changes = 0;
  /** Whose list `list` holds. */
  private owner: string | null = null;

  get favorites(): Favorite[] {
    return this.list.value;
  }

  /** Starts the handling for a host page (once, however many attach); call the answer when it goes. */
  attach(): () => void {
    this.hosts += 1;
    if (!this.running) {
      this.running = new Subscription();
      this.running.add(this.users.userData$.pipe(filter((user): user is UserData => !!user)).subscribe((user) => void this.load(user)));
      this.running.add(this.search.getFavoritesObserver().subscribe((request) => void this.handle(request)));
    }
    let attached = true;
    return () => {
      if (attached) {
        attached = false;
        this.hosts -= 1;
        if (this.hosts === 0) {
          this.running?.unsubscribe();
          this.running = null;
          // The next host may be another customer's: it starts from their own list.
          this.loads += 1;
          this.list.next([]);
        }
      }
    };
  }

  /**
   * The user's favourites of the chart of their own figure in the selected product, kept
   * and stored. A later load, or a change confirmed meanwhile, makes an answer out of date.
   */
  async load(user: UserData): Promise<void> {
    if (user.username !== this.owner) {
      this.owner = user.username;
      this.list.next([]);
    }
    const chart = customerFigure(user)?.medicalChart;
    if (!chart) {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const load = ++this.loads;
    const changes = this.changes;
    try {
      const answer = await firstValueFrom(this.search.getFavorites({ idClient: user.username, chart }));
      if (load === this.loads && changes === this.changes) {
        this.replace(answer.data.favorites);
      }
    } catch (error) {
      console.error('Favourites', error);
    }
  }

  /** A request from a card or a detail: `isFavAlready` true removes, anything else adds. */
  async handle(request: FavoriteRequest): Promise<void> {
    const remove = request.isFavAlready === true;
    // The record itself loses the mark: what is posted and announced carries none.
    delete (request as Partial<FavoriteRequest>).isFavAlready;
    const record: Favorite = request;
    // Posted for the signed-in user, whoever raised it.
    record.idClient = this.users.userData?.username ?? '';
    if (remove) {
      await this.confirmRemoval(record);
    } else {
      await this.addToFavorites(record);
    }
  }

  private async addToFavorites(record: Favorite): Promise<void> {
    await this.loader.presentLoading(WAIT_TEXT, 0, true);
    try {
      await firstValueFrom(this.search.addFavorite(record));
    } catch {
      await this.loader.dismissAndWait();
      await this.toasts.presentToast('No se ha podido añadir el favorito');
      return;
    }
    this.changes += 1;
    this.replace(withFavorite(this.favorites, record));
    await this.loader.dismissAndWait();
    this.search.setFavoriteDetailObserver(true, record);
  }

  private async confirmRemoval(record: Favorite): Promise<void> {
    const confirm: AlertButtonSpec = {
      text: 'Si',
      handler: () => {
        void this.alerts.dismissAlert().then(() => this.removeFromFavorites(record));
        return false;
      },
    };
    await this.alerts.presentAlert(
      '¿Quieres eliminar este favorito?',
      'Al eliminarlo dejará de mostrarse en tu lista de favoritos',
      [this.alerts.closeThen('No'), confirm],
    );
  }

  private async removeFromFavorites(record: Favorite): Promise<void> {
    await this.loader.presentLoading(WAIT_TEXT, 0, true);
    try {
      await firstValueFrom(this.search.removeFavorite(record));
    } catch {
      await this.loader.dismissAndWait();
      await this.toasts.presentToast('No se ha podido eliminar el favorito');
      return;
    }
    this.changes += 1;
    this.replace(withoutFavorite(this.favorites, record));
    await this.loader.dismissAndWait();
    // Only a removal the gateway confirmed is reported, and before the detail hears of it.
    this.analytics.setFavoriteListener(true);
    this.search.setFavoriteDetailObserver(false, record);
  }

  /** A new list for the hosts, and the same list on the device. */
  private replace(list: Favorite[]): void {
    this.list.next(list);
    void this.storage.setItem(Constants.FAVORITES, list).catch((error: unknown) => console.error('Stored favourites', error));
  }
}
