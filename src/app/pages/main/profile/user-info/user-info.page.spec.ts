/*
 * Tests the personal data page on top of the real user service, with a loaded record, a modal
 * harness and a mocked HTTP backend. Changes reach the rows in two ways, and both are covered: the
 * service's record changes, or the editor hands back a phone and an e-mail. The tests read the
 * rendered rows rather than the signals, so the template's bindings are checked as well.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { environment } from '@env/environment';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { UserService } from '@app/services/user.service';
import { EditInfoPage } from '../edit-info/edit-info.page';
import { UserInfoPage } from './user-info.page';
import { UserInfoPageModule } from './user-info.module';

/**
 * A new object on each call, so no test sees another's changes. The two products differ in policy,
 * role and dates, which makes a change of selection visible: 300 with role HI comes first, 100
 * with role H second.
 */
function record(): UserData {
  return {
    ...emptyUserData(),
    username: '12345678Z',
    clientName: 'GARCÍA LÓPEZ, MARÍA',
    phone: '',
    email: 'maria@example.es',
    clientProducts: [
      { numPolicy: '300', holderAndIsured: 'HI', effectDateTime: '2021-03-01T00:00:00', expirationDateTime: '2027-03-01T00:00:00' } as ClientProduct,
      { numPolicy: '100', holderAndIsured: 'H', effectDateTime: '2022-01-01T00:00:00', expirationDateTime: '2027-01-01T00:00:00' } as ClientProduct,
    ],
  };
}

describe('UserInfoPage', () => {
  let harness: PageHarness;

  beforeEach(async () => {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [UserInfoPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`) } },
      ],
    });
    // Loaded before the page is created, so the first render already has rows.
    await loadUserRecord(record());
  });

  function create() {
    const fixture = TestBed.createComponent(UserInfoPage);
    fixture.detectChanges();
    return fixture;
  }

  // Renders first, then reads, so each call shows the current state. Rows are keyed by title: the
  // order is lost and a repeated title would keep only its last text.
  function shown(fixture: ReturnType<typeof create>) {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      holder: element.querySelector('.vlt-user-info_holder')?.textContent?.trim(),
      rows: Object.fromEntries(
        Array.from(element.querySelectorAll('.vlt-user-info_row')).map((row) => [
          row.querySelector('dt')?.textContent?.trim(),
          row.querySelector('dd')?.textContent?.trim(),
        ]),
      ),
    };
  }

  it('follows every new record and its selected product; a sign-out leaves the screen as it was', async () => {
    const fixture = create();
    expect(harness.analytics.screens).toEqual([['mi perfil - datos personales', '/mi-perfil/datos-personales']]);
    expect(shown(fixture).holder).toBe('Titular y asegurado de la póliza');
    expect(shown(fixture).rows['Nº de póliza']).toBe('300');
    expect(shown(fixture).rows['Teléfono']).toBe('');

    // Selects the second product. The default value is there because firstValueFrom rejects when a
    // stream completes without emitting.
    await firstValueFrom(TestBed.inject(UserService).changeUserProduct(1), { defaultValue: undefined });
    expect(shown(fixture).holder).toBe('Titular de la póliza');
    // The date 2022-01-01T00:00:00 reads 1/01/2022: the day loses its leading zero, the month
    // keeps it.
    expect(shown(fixture).rows['Fecha alta']).toBe('1/01/2022');

    // With no record left, the page's linked signal falls back to its previous value, so policy
    // 100 stays on screen instead of empty rows.
    TestBed.inject(UserService).clearUserData();
    expect(shown(fixture).rows['Nº de póliza']).toBe('100');
  });

  it('opens the editor full screen with the record itself and shows the phone and e-mail it hands back', async () => {
    const fixture = create();
    const edit = (fixture.nativeElement as HTMLElement).querySelector('.vlt-user-info_edit') as HTMLElement;
    edit.click();
    await fixture.whenStable();
    const [opened] = harness.modals.opened;
    expect(opened.options['component']).toBe(EditInfoPage);
    expect(opened.options['cssClass']).toBe('fullscreen');
    // toBe compares identity: the editor must receive the service's own record, not a copy.
    expect((opened.options['componentProps'] as { userData: UserData }).userData).toBe(TestBed.inject(UserService).userData);
    expect(harness.analytics.events).toEqual([
      { name: 'click_element', params: { element_category: 'editar_datos_personales', element_detail: 'editar' } },
    ]);

    // The different username shows that only the phone and e-mail rows are taken from the result;
    // the user row must keep 12345678Z.
    opened.close({ dismissed: true, data: { ...record(), phone: '612345678', email: 'nuevo@example.es', username: 'OTHER' } });
    await fixture.whenStable();
    const { rows } = shown(fixture);
    expect([rows['Teléfono'], rows['Email'], rows['Usuario: DNI / NIE / Pasaporte']]).toEqual(['612345678', 'nuevo@example.es', '12345678Z']);
  });

  it('changes nothing when the editor closes without a result', async () => {
    const fixture = create();
    ((fixture.nativeElement as HTMLElement).querySelector('.vlt-user-info_edit') as HTMLElement).click();
    await fixture.whenStable();
    // A close without data has to skip the update of the rows, so the loaded e-mail remains.
    harness.modals.opened[0].close(undefined);
    await fixture.whenStable();
    expect(shown(fixture).rows['Email']).toBe('maria@example.es');
  });

  it('shows a contact save answered after the editor has closed: the rows follow the record, not the close', async () => {
    const fixture = create();
    ((fixture.nativeElement as HTMLElement).querySelector('.vlt-user-info_edit') as HTMLElement).click();
    await fixture.whenStable();
    const users = TestBed.inject(UserService);
    // The editor's save, still out when its back arrow closes it with the record as it was.
    const saved = firstValueFrom(users.updateUserFields({ phone: '699000111', email: 'nueva@example.es' }));
    // The editor hands back the record as it still is, so the rows are rewritten with their old
    // values: an empty phone and the first e-mail.
    harness.modals.opened[0].close({ dismissed: true, data: users.userData });
    await fixture.whenStable();
    expect([shown(fixture).rows['Teléfono'], shown(fixture).rows['Email']]).toEqual(['', 'maria@example.es']);

    // Only now is the save answered. The service's record changes, and the rows are computed anew
    // from it, replacing what the editor had handed back.
    TestBed.inject(HttpTestingController).expectOne(`${environment.apiUrl}/users/12345678Z`).flush({ status: { code: 200 }, data: {} });
    await saved;
    expect([shown(fixture).rows['Teléfono'], shown(fixture).rows['Email']]).toEqual(['699000111', 'nueva@example.es']);
    // The save carried only phone and e-mail; the products of the record must survive it.
    expect(shown(fixture).rows['Nº de póliza']).toBe('300');
  });

  it('a refused save changes no row', async () => {
    const fixture = create();
    const users = TestBed.inject(UserService);
    const saved = firstValueFrom(users.updateUserFields({ phone: '699000111' }));
    // The refusal is the code 500 in the body, while flush itself answers with HTTP status 200.
    // The stream therefore does not fail and the await below completes normally.
    TestBed.inject(HttpTestingController).expectOne(`${environment.apiUrl}/users/12345678Z`).flush({ status: { code: 500 }, data: {} });
    await saved;
    expect(shown(fixture).rows['Teléfono']).toBe('');
  });
});
