import { DestroyRef, Injectable, type Signal, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable, Subscription, filter, firstValueFrom } from 'rxjs';
import { Constants } from '../../config/constants';
import { type FavoriteRequest } from '../../models/directory.model';
import { type UserData } from '../../models/user-data.model';
import { AlertService } from '../../services/alert.service';
import { customerFigure } from '../../services/customer-figure.rules';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { LoadingService } from '../../services/loading.service';
import { MedicalSearchService } from '../../services/medical-search.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { UserService } from '../../services/user.service';
import { oneAtATime } from '../../utils/one-action';
import { type LoadStatus } from '../../utils/load-status';
import type { LeaveWatch } from '../../utils/page-scope';
import { type Favorite, withFavorite, withoutFavorite } from './favorites.rules';

const WAIT_TEXT = 'Espere...';

/**
 * The one handler of the directory's favourite requests, whichever page holds the
 * favourites (the chooser, or the finder that is the tab's root): it keeps the signed-in
 * user's list, loads it for every new user record, confirms removals, calls the gateway,
 * stores the list and announces each confirmed change; a removal's "Si" is announced at once. It runs while a host is attached.
 * One request at a time: a request that comes while one is being handled (a double tap on a
 * heart, say) is dropped.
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
  /** Once the app is torn down, an answer still out tells nobody. */
  private ended = false;

  private readonly list = new BehaviorSubject<Favorite[]>([]);
  /** The signed-in user's favourites as last loaded and changed. */
  readonly favorites$: Observable<Favorite[]> = this.list.asObservable();
  private readonly listSignal = signal<Favorite[]>([]);
  /** The same list, for templates. */
  readonly favoritesList: Signal<Favorite[]> = this.listSignal.asReadonly();
  private readonly load$ = signal<LoadStatus>('loading');
  /** Where the list stands: asked for, had, or not had (the last load failed). */
  readonly loadState: Signal<LoadStatus> = this.load$.asReadonly();

  private hosts: Array<{ scope?: LeaveWatch }> = [];
  private running: Subscription | null = null;
  private loads = 0;
  /** Counts confirmed changes: a list asked for before the last one is out of date. */
  private changes = 0;
  /** Whose list `list` holds. */
  private owner: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  get favorites(): Favorite[] {
    return this.list.value;
  }

  /**
   * Starts the handling for a host page (once, however many attach); call the answer when it
   * goes. With the host's scope, a failed load is told only while a host is in front.
   */
  attach(scope?: LeaveWatch): () => void {
    const host = { scope };
    this.hosts.push(host);
    if (!this.running) {
      this.running = new Subscription();
      this.running.add(this.users.userData$.pipe(filter((user): user is UserData => !!user)).subscribe((user) => void this.load(user)));
      this.running.add(this.search.getFavoritesObserver().subscribe((request) => void this.handle(request)));
    }
    let attached = true;
    return () => {
      if (attached) {
        attached = false;
        this.hosts.splice(this.hosts.indexOf(host), 1);
        if (this.hosts.length === 0) {
          this.running?.unsubscribe();
          this.running = null;
          // The next host may be another customer's: it starts from their own list.
          this.loads += 1;
          this.replaceShown([]);
          this.load$.set('loading');
        }
      }
    };
  }

  /** Asks again for the list of the current record (a host shows its favourites after a failed load). */
  reload(): void {
    const user = this.users.userData;
    if (user && this.running) {
      void this.load(user);
    }
  }

  /**
   * The user's favourites of the chart of their own figure in the selected product, kept
   * and stored. A later load, or a change confirmed meanwhile, makes an answer out of date.
   */
  async load(user: UserData): Promise<void> {
    if (user.username !== this.owner) {
      this.owner = user.username;
      this.replaceShown([]);
    }
    const load = ++this.loads;
    const chart = customerFigure(user)?.medicalChart;
    if (!chart) {
      this.load$.set('failed');
      await this.tellFailure();
      return;
    }
    const changes = this.changes;
    this.load$.set('loading');
    try {
      const answer = await firstValueFrom(this.search.getFavorites({ idClient: user.username, chart }));
      if (load === this.loads && changes === this.changes) {
        this.replace(answer.data.favorites);
        this.load$.set('loaded');
      }
    } catch (error) {
      console.error('Favourites', error);
      if (load === this.loads) {
        // What was shown stays; a change confirmed meanwhile is in it.
        this.load$.set(changes === this.changes ? 'failed' : 'loaded');
        await this.tellFailure();
      }
    }
  }

  /** A request from a card or a detail: `isFavAlready` true removes, anything else adds. */
  readonly handle = oneAtATime(async (request: FavoriteRequest) => {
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
  });

  /** A request is being handled: its removal question, loader or answer is out. */
  readonly busy: Signal<boolean> = this.handle.busy;

  private async addToFavorites(record: Favorite): Promise<void> {
    try {
      await this.loader.during(WAIT_TEXT, () => firstValueFrom(this.search.addFavorite(record)));
    } catch {
      // Told while the heart is free again: the answer has come.
      void this.toasts.presentToast('No se ha podido añadir el favorito');
      return;
    }
    this.changes += 1;
    this.replace(withFavorite(this.favorites, record));
    this.search.setFavoriteDetailObserver(true, record);
  }

  /** Asks first; the removal runs once the alert has closed after "Si" (its buttons read as written, not in capitals). */
  private async confirmRemoval(record: Favorite): Promise<void> {
    let confirmed = false;
    const buttons = [
      this.alerts.closeThen('No'),
      {
        text: 'Si',
        handler: () => {
          confirmed = true;
          void this.alerts.dismissAlert();
          // The customer's choice is reported now, whatever the gateway then answers.
          this.analytics.setFavoriteListener(true);
          this.search.setRemovalChoice(record, true);
          return false;
        },
      },
    ];
    await this.alerts.presentAlertAndWait(
      '¿Quieres eliminar este favorito?',
      'Al eliminarlo dejará de mostrarse en tu lista de favoritos',
      buttons,
      'vlt-alert--as-written',
    );
    if (confirmed) {
      await this.removeFromFavorites(record);
    } else {
      this.search.setRemovalChoice(record, false);
    }
  }

  private async removeFromFavorites(record: Favorite): Promise<void> {
    try {
      await this.loader.during(WAIT_TEXT, () => firstValueFrom(this.search.removeFavorite(record)));
    } catch {
      void this.toasts.presentToast('No se ha podido eliminar el favorito');
      return;
    }
    this.changes += 1;
    this.replace(withoutFavorite(this.favorites, record));
    this.search.setFavoriteDetailObserver(false, record);
  }

  /** The technical-problem alert, unless every host has left (another tab is in front). */
  private async tellFailure(): Promise<void> {
    if (this.ended) {
      return;
    }
    if (this.hosts.some(({ scope }) => !scope || scope.present())) {
      try {
        await this.alerts.presentTechnicalProblem();
      } catch (error) {
        // The app may end while the alert's code is still coming: nobody is left to tell.
        if (!this.ended) {
          throw error;
        }
      }
    }
  }

  /** A new list for the hosts, and the same list on the device. */
  private replace(list: Favorite[]): void {
    this.replaceShown(list);
    void this.storage.setItem(Constants.FAVORITES, list).catch((error: unknown) => console.error('Stored favourites', error));
  }

  private replaceShown(list: Favorite[]): void {
    this.list.next(list);
    this.listSignal.set(list);
  }
}
