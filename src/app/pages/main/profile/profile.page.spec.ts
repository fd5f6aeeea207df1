/*
 * Runs the profile page through its real module while navigation, sign-out and the app version
 * come from fakes. The version promise stays open until a test settles it, so the tests control
 * what the screen shows before and after the answer. The harness collects the analytics screens
 * and the back navigations, and the delay before an entry opens is checked on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageHarness } from '@testing/page-harness';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { SignOutService } from '@app/services/sign-out.service';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { ProfilePage } from './profile.page';
import { LEAVE_PROFILE_DELAY_MS } from './profile.rules';
import { ProfilePageModule } from './profile.module';

describe('ProfilePage', () => {
  let harness: PageHarness;
  // The handles of the latest version() promise. Each call replaces them, so a test has to enter
  // the page again before it settles another answer.
  let version: { resolve: (v: string) => void; reject: (e: unknown) => void };
  let signOut: { storedToken: ReturnType<typeof vi.fn>; signOut: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    harness = new PageHarness();
    signOut = { storedToken: vi.fn(async () => 'abc'), signOut: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`) } },
        { provide: SignOutService, useValue: signOut },
        {
          provide: AppInfoPlugin,
          useValue: { version: () => new Promise<string>((resolve, reject) => (version = { resolve, reject })) },
        },
      ],
    });
  });

  // The entries test installs fake timers; left in place they would stall the tests that wait for
  // real ones.
  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    // TestBed does not run Ionic's lifecycle hooks, so the entry is called by hand; without it
    // nobody asks for the version and there is no promise to resolve.
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  function versionLine(fixture: ReturnType<typeof create>): string | undefined {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.vlt-profile_version')?.textContent?.trim();
  }

  it('shows the version right after the text once the platform answers, and again on each return', async () => {
    const fixture = create();
    expect(versionLine(fixture)).toBe('Veltora App Salud© v');
    version.resolve('3.4.1');
    await fixture.whenStable();
    expect(versionLine(fixture)).toBe('Veltora App Salud© v3.4.1');

    fixture.componentInstance.ionViewWillEnter();
    // The second request fails and the page ignores the rejection, so 3.4.1 stays on screen until
    // the third entry brings 3.5.0.
    version.reject(new Error('no answer'));
    await fixture.whenStable();
    expect(versionLine(fixture)).toBe('Veltora App Salud© v3.4.1');
    fixture.componentInstance.ionViewWillEnter();
    version.resolve('3.5.0');
    await fixture.whenStable();
    expect(versionLine(fixture)).toBe('Veltora App Salud© v3.5.0');
    // Three entries but one screen name: it is reported in ngOnInit, not on each return.
    expect(harness.analytics.screens).toEqual([['mi perfil', '/mi-perfil']]);
  });

  it('lists the four entries; each hides the tab bar and opens its page 160 ms later', async () => {
    const fixture = create();
    const element = fixture.nativeElement as HTMLElement;
    const entries = Array.from(element.querySelectorAll<HTMLButtonElement>('.vlt-profile_entry'));
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual([
      'Datos personales',
      'Configuración',
      'Información legal',
      'Contacta con nosotros',
    ]);
    // Installed before the click, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const tabBar = TestBed.inject(AnimationObserverService).getTabsNavigationState();

    entries[2].click();
    // Advancing by 0 ms lets the awaited hiding of the tab bar settle; the delay is counted from
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(tabBar.value).toBe(false);
    // 160 - 1 = 159 ms must not navigate yet; the 1 ms added below completes the delay.
    await vi.advanceTimersByTimeAsync(LEAVE_PROFILE_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('/home/main/profile/legal-info');
  });

  it('signs out with the token stored at the tap, once however often it is tapped', async () => {
    const fixture = create();
    const button = (fixture.nativeElement as HTMLElement).querySelector('.vlt-profile_logout') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Cerrar Sesión');
    expect(signOut.storedToken).not.toHaveBeenCalled();
    button.click();
    // The second tap lands while the first sign-out is still running, so only one call with 'abc'
    // is expected.
    button.click();
    await fixture.whenStable();
    expect(signOut.signOut.mock.calls).toEqual([['abc']]);
  });

  it('the back arrow returns to the main page', () => {
    const fixture = create();
    ((fixture.nativeElement as HTMLElement).querySelector('.vlt-profile_back') as HTMLElement).click();
    expect(harness.log).toContain('back /home/main');
  });
});
