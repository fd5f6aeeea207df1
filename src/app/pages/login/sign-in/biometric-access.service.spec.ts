/*
 * Exercises the biometric service against fake preferences and fake device plugins: how an unlock
 * ends, how the access type is labelled and when the pre-fill is offered. The plugin fakes read
 * the variables of the suite at call time, so a case only has to reassign one of them before it
 * calls the service. The setup restores a device on which an unlock would pass, apart from the
 * stored switch.
 */
import { TestBed } from '@angular/core/testing';
import { FakePreferences } from '@testing/fake-preferences';
import { coreTestProviders } from '@testing/test-providers';
import { StorageService } from '@app/services/storage.service';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { BiometricPlugin } from '@app/utils/plugins/biometric.plugin';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
import { BiometricAccessService } from './biometric-access.service';

describe('BiometricAccessService', () => {
  let preferences: FakePreferences;
  // In available, null makes the availability call reject, while an empty string is an answer that
  // resolves without naming a type; the service ends these two differently.
  let biometric: { available: string | null; verified: boolean };
  let password: string | null;
  let prompts: number;

  beforeEach(() => {
    preferences = new FakePreferences();
    biometric = { available: 'finger', verified: true };
    password = 'Veltora2026';
    prompts = 0;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        {
          provide: BiometricPlugin,
          useValue: {
            isAvailable: async () => {
              if (biometric.available === null) throw new Error('none');
              return biometric.available;
            },
            verify: async () => {
              prompts++;
              if (!biometric.verified) throw new Error('cancelled');
            },
          },
        },
        { provide: SecureCredentialsPlugin, useValue: { getPassword: async () => password } },
        { provide: AppInfoPlugin, useValue: { isIOS: () => false } },
      ],
    });
  });

  // Stores what an earlier opt-in would have left behind. The switch is the boolean true because
  // unlock compares it strictly.
  async function switchOn(): Promise<void> {
    const storage = TestBed.inject(StorageService);
    await storage.setItem('biometric_id', true);
    await storage.setItem('username', '12345678Z');
  }

  // Each row spoils one condition of a passing unlock. In the first row the device would
  // cooperate, so 'unavailable' can come only from the switch that was never stored.
  it.each<[string, () => void, boolean, string]>([
    ['switched off', () => undefined, false, 'unavailable'],
    ['not offered by the device', () => (biometric.available = null), true, 'unavailable'],
    ['an empty answer', () => (biometric.available = ''), true, 'stopped'],
    ['a cancelled prompt', () => (biometric.verified = false), true, 'stopped'],
    ['no remembered password', () => (password = null), true, 'stopped'],
    ['a passed prompt', () => undefined, true, 'unlocked'],
  ])('%s ends %s', async (_label, change, on, outcome) => {
    change();
    if (on) await switchOn();
    const result = await TestBed.inject(BiometricAccessService).unlock();
    expect(result.outcome).toBe(outcome);
    if (outcome === 'unlocked') {
      expect(result).toEqual({ outcome, username: '12345678Z', password: 'Veltora2026' });
      // A passed unlock must prompt the customer exactly once.
      expect(prompts).toBe(1);
    }
  });

  // The null row goes through the service's catch branch. With isIOS fixed to false, 'finger'
  // gives the Spanish label and not "Touch ID".
  it.each([
    ['face', 'Face ID'],
    ['finger', 'tu huella digital'],
    [null, 'tu huella digital'],
  ])('labels %s as %s', async (available, label) => {
    biometric.available = available;
    await expect(TestBed.inject(BiometricAccessService).accessTypeLabel()).resolves.toBe(label);
  });

  it('pre-fills only when "Recordarme" was chosen', async () => {
    const access = TestBed.inject(BiometricAccessService);
    await expect(access.remembered()).resolves.toBeNull();
    await switchOn();
    // The string 'true' is enough here, since the pre-fill flag is tested for truthiness, unlike
    // the biometric switch.
    await TestBed.inject(StorageService).setItem('save_credentials', 'true');
    const remembered = await access.remembered();
    await expect(remembered?.username).resolves.toBe('12345678Z');
    await expect(remembered?.password).resolves.toBe('Veltora2026');
  });
});
