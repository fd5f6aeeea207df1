/*
 * Checks saving, sharing, navigating to and reporting one directory entry, with the device plugins
 * and the survey replaced by recorders. The stubs push their arguments into arrays declared once
 * for the suite, and two flags decide what the contacts and launcher stubs answer. Each test sets
 * the flag it depends on, calls one action, then compares what was recorded or the last alert
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type DirectoryEntity } from '../../models/directory.model';
import { type ClientProduct, emptyUserData, type UserData } from '../../models/user-data.model';
import { SurveyService } from '../../services/survey.service';
import { ContactsPlugin, type NewContact } from '../../utils/plugins/contacts.plugin';
import { type NavigationApp, type NavigationDestination, NavigationLauncherPlugin } from '../../utils/plugins/navigation-launcher.plugin';
import { type ShareContent, ShareSheetPlugin } from '../../utils/plugins/share-sheet.plugin';
import { DirectoryEntryActions } from './directory-entry-actions.service';

describe('DirectoryEntryActions', () => {
  let harness: PageHarness;
  let actions: DirectoryEntryActions;
  const saved: NewContact[] = [];
  const shared: ShareContent[] = [];
  const launches: Array<[NavigationDestination, NavigationApp]> = [];
  // The stubs read these two flags when called, so a test can change them after the module is
  // configured. They are not reset between tests, so a case that depends on one must set it first.
  let contactsGranted = true;
  let googleMaps = false;
  const surveys: unknown[][] = [];

  beforeEach(() => {
    harness = new PageHarness();
    // Setting the length to 0 empties the arrays in place, which keeps them the same objects the
    // stubs push to. Without it, the exact comparisons below would also find records from earlier
    // tests.
    saved.length = shared.length = launches.length = surveys.length = 0;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        { provide: ContactsPlugin, useValue: { saveContact: async (c: NewContact) => (saved.push(c), contactsGranted) } },
        { provide: ShareSheetPlugin, useValue: { share: async (c: ShareContent) => (shared.push(c), true) } },
        {
          provide: NavigationLauncherPlugin,
          useValue: { isGoogleMapsAvailable: async () => googleMaps, navigate: async (d: NavigationDestination, a: NavigationApp) => (launches.push([d, a]), true) },
        },
        { provide: SurveyService, useValue: { surveyVedeva: (...args: unknown[]) => surveys.push(args) } },
      ],
    });
    actions = TestBed.inject(DirectoryEntryActions);
  });

  // `cdEntity` and `phone` are numbers and `length`, the longitude, is text, so the cases also
  // cover conversion: the phone is saved as "914001001" and the longitude launched as -3.7.
  const ana: DirectoryEntity = { cdEntity: 123, name: 'ANA RUIZ', center: 'M', curl: 'ana-ruiz', phone: 914001001, latitude: 40.4, length: '-3.7' };

  it.each<[string, DirectoryEntity, string, string]>([
    ['a professional', ana, 'specialist/ana-ruiz/123', 'Tu Médico Veltora'],
    ['a centre, its slug as one segment', { ...ana, center: 'C', curl: 'clinica/alcala 2', cdEntity: '100 100' }, 'center/clinica%2Falcala%202/100%20100', 'Tu Centro Veltora'],
  ])('shares %s', async (_label, entry, path, title) => {
    await actions.share(entry);
    // The path is joined to the base without a separator. In the centre's row the slash and the
    // blank are escaped to "%2F" and "%20", so a slug holding a slash still takes up one path
    // segment.
    const link = `${environment.medSearchShareUrl}${path}`;
    expect(shared).toEqual([{ text: `${title}\n${link}`, subject: 'LINK', url: link }]);
  });

  it.each<[boolean, string, string]>([
    [true, '¡Médico guardado con éxito!', 'Podrás acceder siempre a sus datos desde el apartado Favoritos'],
    [false, 'Error', 'No hemos podido añadir tu contacto, activa primero este permiso en los ajustes de tu dispositivo'],
  ])('saves the contact (permission given: %s) and says so', async (granted, header, message) => {
    contactsGranted = granted;
    await actions.addToContacts(ana);
    expect(saved).toEqual([{ familyName: 'ANA RUIZ', mobile: '914001001' }]);
    expect(harness.alerts.last).toMatchObject({ header, message, buttons: ['Aceptar'] });
  });

  it('names a saved centre a centre', async () => {
    contactsGranted = true;
    await actions.addToContacts({ ...ana, center: 'C' });
    expect(harness.alerts.last?.header).toBe('¡Centro guardado con éxito!');
  });

  it.each<[boolean, NavigationApp]>([
    [true, 'google_maps'],
    [false, 'user_select'],
  ])('launches directions to the entry (Google Maps: %s)', async (present, app) => {
    googleMaps = present;
    await actions.navigate(ana);
    expect(launches).toEqual([[{ latitude: 40.4, longitude: -3.7 }, app]]);
  });

  it('launches nothing for an entry without position', async () => {
    // One missing coordinate is enough: the position becomes null and the launcher's `navigate` is
    // not called, though the longitude is still there.
    await actions.navigate({ ...ana, latitude: undefined });
    expect(launches).toEqual([]);
  });

  it.each<[string | undefined, string]>([
    ['HI', 'Tomador asegurado'],
    ['I', 'Asegurado'],
    ['H', 'Tomador'],
    [undefined, 'Tomador'],
  ])('reports a wrong entry for a customer "%s" as %s', (role, figure) => {
    // The customer's role sits in the second product and index 1 selects it. Reading the first,
    // empty product would give "Tomador" in every row, and the "HI" and "I" rows would fail.
    const user: UserData = { ...emptyUserData(), selectedProduct: 1, clientProducts: [{} as ClientProduct, { holderAndIsured: role } as ClientProduct] };
    actions.report(ana, user);
    expect(surveys).toEqual([['24', '57', { FG: figure, NE: 'ANA RUIZ', CE: '123' }]]);
  });
});
