/*
 * Checks how the login page opens the version modal, comparing the full options handed to the
 * modal controller. The component is created without change detection and its Ionic enter hook is
 * not called, so the version gate does not run by itself. The constructor does ask for the
 * biometric access type, which is why that service is stubbed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { AppInfoPlugin } from '../../utils/plugins/app-info.plugin';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { BiometricAccessService } from './sign-in/biometric-access.service';
import { VersionCheckPage } from './version-check/version-check.page';

describe('LoginPage', () => {
  let harness: PageHarness;

  beforeEach(() => {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: AppInfoPlugin, useValue: { isIOS: () => true, version: async () => '1.0.0' } },
        { provide: BiometricAccessService, useValue: { accessTypeLabel: async () => 'Face ID', remembered: async () => null } },
      ],
    });
  });

  // Closable is the opposite of blocked: for the row [true, false] both backdropDismiss and
  // canDismiss must be false, so a blocked customer cannot get past the modal.
  it.each([
    [true, false],
    [false, true],
  ])('the version modal, blocking %s, can be closed: %s', async (blocked, closable) => {
    const page = TestBed.createComponent(LoginPage).componentInstance;
    await page.checkVersionModal(blocked);
    expect(harness.modals.opened.map((m) => m.options)).toEqual([
      {
        component: VersionCheckPage,
        cssClass: 'vlt-version-check',
        animated: true,
        backdropDismiss: closable,
        canDismiss: closable,
        componentProps: { accessBlocked: blocked, isIOS: true },
      },
    ]);
  });
});
