/*
 * Checks the biometric switch against a fake device and in-memory preferences, with the real
 * storage service between them. Each test calls open() first, which builds the whole setup and
 * renders the page, then adjusts the device, flips the switch and waits with settle(). The results
 * are read in three places: the page's signal, the toggle element and the stored key.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakePreferences } from '@testing/fake-preferences';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { StorageService } from '@app/services/storage.service';
import { BiometricPlugin, type BiometricPromptOptions } from '@app/utils/plugins/biometric.plugin';
import { SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';

describe('SettingsPage', () => {
  let harness: PageHarness;
  let preferences: FakePreferences;
  // Steers the fake plugin: available null makes the availability test reject, an empty text
  // answers with no method, and verified false makes the prompt reject. The options of each prompt
  // are kept in prompts.
  let device: { available: string | null; verified: boolean; prompts: BiometricPromptOptions[] };

  // Resets harness, preferences and device, so a test can change the device only after this call.
  // That is early enough, because the page does not ask the device until the switch is turned on.
  async function open(stored?: unknown) {
    harness = new PageHarness();
    preferences = new FakePreferences();
    device = { available: 'finger', verified: true, prompts: [] };
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        ...coreTestProviders(preferences),
        ...harness.providers({ asModal: false }),
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`) } },
        {
          provide: BiometricPlugin,
          useValue: {
            isAvailable: async () => {
              if (device.available === null) throw new Error('none');
              return device.available;
            },
            verify: async (options: BiometricPromptOptions) => {
              device.prompts.push(options);
              if (!device.verified) throw new Error('cancelled');
            },
          },
        },
      ],
    });
    // An explicit false is written while undefined writes nothing, which keeps "false stored" and
    // "nothing stored" apart. The write must come before the page is created, as ngOnInit reads
    // the key once.
    if (stored !== undefined) {
      await TestBed.inject(StorageService).setItem('biometric_id', stored);
    }
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    // The page starts its storage writes and the prompt without handing back a promise to wait
    // for. Ten rounds of a macrotask plus whenStable give those chains time to finish before the
    // last render.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
    fixture.detectChanges();
  }

  // Reads through the service, as the page does. The tests below expect false once the key has
  // been removed.
  const stored = () => TestBed.inject(StorageService).getItem('biometric_id');

  it.each([
    ['nothing stored', undefined, false],
    ['true stored', true, true],
    ['false stored', false, false],
  ])('with %s the switch shows what is stored and nothing is written', async (_, value, on) => {
    const fixture = await open(value);
    expect(fixture.componentInstance.biometricAccess()).toBe(on);
    expect(((fixture.nativeElement as HTMLElement).querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(on);
    // Loading a stored true sets the signal directly and does not go through switched(), so
    // opening the page must not prompt.
    expect(device.prompts).toEqual([]);
    expect(harness.analytics.screens).toEqual([['mi perfil - configuracion', '/mi-perfil/configuracion']]);
  });

  it('shows the switch off when the stored value cannot be read', async () => {
    const fixture = await open();
    // Written past the storage service, so the value is not in the form the service stores.
    // ngOnInit runs again because the first read happened inside open().
    await preferences.set('biometric_id', 'not a cipher');
    fixture.componentInstance.ngOnInit();
    await settle(fixture);
    expect(fixture.componentInstance.biometricAccess()).toBe(false);
  });

  it.each([
    ['recognised', true],
    ['cancelled', false],
  ])('switched on, the prompt %s leaves the setting on; off removes it and on prompts again', async (_, verified) => {
    const fixture = await open();
    // Both rows expect the same outcome: the page swallows a rejected prompt and had stored the
    // key before prompting.
    device.verified = verified;
    fixture.componentInstance.switched(true);
    await settle(fixture);
    expect(await stored()).toBe(true);
    expect(fixture.componentInstance.biometricAccess()).toBe(true);
    expect(device.prompts).toEqual([
      { title: 'Mi Veltora Biometric Authentication', description: 'Please authenticate', fallbackTitle: 'Accede con tus credenciales', useFallback: false },
    ]);
    fixture.componentInstance.switched(false);
    await settle(fixture);
    expect(await stored()).toBe(false);
    fixture.componentInstance.switched(true);
    await settle(fixture);
    // A recognised prompt is not remembered: switching off and on again adds a second one.
    expect(device.prompts).toHaveLength(2);
    expect(harness.alerts.shown).toEqual([]);
  });

  it.each([
    ['fails the availability test', null],
    ['answers with no method', ''],
  ])('on a device that %s the switch goes back off, the key goes and the alert tells why', async (_, available) => {
    const fixture = await open();
    // Changed after opening, when the page has read its key but not yet asked for a method.
    device.available = available;
    const toggle = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle') as HTMLIonToggleElement;
    // The customer's tap turns the switch on before the page hears of it.
    toggle.checked = true;
    fixture.componentInstance.switched(true);
    await settle(fixture);
    expect(fixture.componentInstance.biometricAccess()).toBe(false);
    // The signal goes from false to true and back. With no render in between, the binding sees no
    // change and leaves the element checked, which is why the page also sets the element itself.
    expect(toggle.checked).toBe(false);
    // The page stores true before it knows the device's answer, so this checks that the key is
    // removed again afterwards.
    expect(await stored()).toBe(false);
    expect(device.prompts).toEqual([]);
    expect(harness.alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
      [
        'Acceso con huella no disponible',
        'Activa la huella o el reconocimiento facial en los ajustes de tu dispositivo para usar esta opción.',
        ['Aceptar'],
      ],
    ]);
  });
});
