import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../testing/test-providers';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { BiometricPlugin } from '../utils/plugins/biometric.plugin';
import { CameraPlugin } from '../utils/plugins/camera.plugin';
import { DocumentPickerPlugin } from '../utils/plugins/document-picker.plugin';
import { HostedChatPlugin } from '../utils/plugins/hosted-chat.plugin';
import { InAppBrowserPlugin } from '../utils/plugins/in-app-browser.plugin';
import { ContactsPlugin } from '../utils/plugins/contacts.plugin';
import { NavigationLauncherPlugin } from '../utils/plugins/navigation-launcher.plugin';
import { PlacesPlugin } from '../utils/plugins/places.plugin';
import { environment } from '../../environments/environment';
import { SecureCredentialsPlugin } from '../utils/plugins/secure-credentials.plugin';
import { ShareSheetPlugin } from '../utils/plugins/share-sheet.plugin';
import { SurveyWidgetPlugin } from '../utils/plugins/survey-widget.plugin';
import { VideoSessionPlugin } from '../utils/plugins/video-session.plugin';
import { devProviders } from './dev-providers';
import { testBridge } from './test-bridge';
import { type StandIns } from './test-bridge.model';

/**
 * One prompt serves both the refused and the accepted verification below, so its texts play no
 * part in the outcome.
 */
const PROMPT = { title: 't', description: 'd', fallbackTitle: 'f', useFallback: false };

describe('development build providers', () => {
  // The global goes in before the injector is configured, so the script is there whenever the
  // providers look for it. devProviders() comes last because Angular lets the later provider of a
  // token win.
  function start(standIns: StandIns = {}): void {
    (window as unknown as { __vltTest?: unknown }).__vltTest = { standIns };
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ...devProviders()] });
  }

  afterEach(() => delete (window as unknown as { __vltTest?: unknown }).__vltTest);

  it('keeps the calls of the named methods of a wrapper that does nothing in a browser', () => {
    start();
    const analytics = TestBed.inject(AnalyticsPlugin);
    analytics.setScreenName('login', '/login');
    analytics.logEvent('login', { method: 'email' });
    // Comparing the whole list pins the order as well as the content, and would also fail if
    // creating the wrapper recorded a call of its own.
    expect(testBridge()?.calls).toEqual([
      { layer: 'analytics', name: 'setScreenName', args: ['login', '/login'] },
      { layer: 'analytics', name: 'logEvent', args: ['login', { method: 'email' }] },
    ]);
  });

  it('never loads the survey script and keeps only the survey calls', () => {
    start();
    const widget = TestBed.inject(SurveyWidgetPlugin);
    // This call leaves no trace in the list expected below, which holds the survey call alone; the
    // missing script element is what shows that nothing was loaded.
    widget.load();
    widget.survey({ IdCampana: '30' });
    expect(document.querySelector('script[data-vlt-survey]')).toBeNull();
    expect(testBridge()?.calls).toEqual([{ layer: 'survey', name: 'survey', args: [{ IdCampana: '30' }] }]);
  });

  it('puts the scripted biometric prompt and credential store in place when the test placed them', async () => {
    // Kept in a variable because the test later flips verified on this same object, turning a
    // rejected prompt into an accepted one without rebuilding the injector.
    const script = { biometric: { available: 'finger', verified: false }, secureCredentials: { password: 'Veltora2026' } };
    start(script);
    const biometric = TestBed.inject(BiometricPlugin);
    await expect(biometric.isAvailable()).resolves.toBe('finger');
    await expect(biometric.verify(PROMPT)).rejects.toThrow();
    script.biometric.verified = true;
    await expect(biometric.verify(PROMPT)).resolves.toBeUndefined();
    // Three biometric methods were called but two entries are expected: not every call of a
    // wrapper is recorded.
    expect(testBridge()?.calls.filter((c) => c.layer === 'biometric')).toHaveLength(2);
    const credentials = TestBed.inject(SecureCredentialsPlugin);
    // A stored password replaces the scripted one: the store began with Veltora2026 and must now
    // answer with the new value.
    await credentials.setPassword('Nueva2027');
    await expect(credentials.getPassword()).resolves.toBe('Nueva2027');
  });

  // The two absences look different to a caller: the biometric check rejects, while the credential
  // store resolves to null, as for a password that was never saved.
  it('leaves a browser without biometrics or a credential store when nothing was scripted', async () => {
    start();
    await expect(TestBed.inject(BiometricPlugin).isAvailable()).rejects.toThrow();
    await expect(TestBed.inject(SecureCredentialsPlugin).getPassword()).resolves.toBeNull();
  });
});

describe('scripted device stand-ins', () => {
  // The sizes expected further down follow from the base64 lengths: 8 characters with one padding
  // sign give 5 bytes here, and the 4 unpadded characters of the picture give 3.
  const PDF = { name: 'informe.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' };
  const PNG = { name: 'a.png', mimeType: 'image/png', base64: 'iVBO' };

  function start(standIns: StandIns = {}): void {
    (window as unknown as { __vltTest?: unknown }).__vltTest = { standIns };
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ...devProviders()] });
  }

  // Flattens each record to its name followed by its arguments, so a call without arguments
  // becomes a one-element list such as ['close']. It needs start() to have run, since it reads the
  // bridge without checking that there is one.
  const calls = (layer: string) => testBridge()!.calls.filter((c) => c.layer === layer).map((c) => [c.name, ...c.args]);

  afterEach(() => delete (window as unknown as { __vltTest?: unknown }).__vltTest);

  it('grants or refuses the camera and microphone as scripted, and remembers the answer', async () => {
    // Only the microphone has an answer at first. Asking for both devices therefore gives
    // 'prompt', as one granted device does not make up for the undecided one.
    const script: StandIns = { camera: { permissions: { microphone: 'granted' } } };
    start(script);
    const camera = TestBed.inject(CameraPlugin);
    await expect(camera.checkPermissions(['camera', 'microphone'])).resolves.toBe('prompt');
    // With grantOnRequest unset the request is refused, and the refusal sticks: the next check
    // says 'denied' rather than 'prompt'. Setting the flag lets a later request overturn it.
    await expect(camera.requestPermissions(['camera', 'microphone'])).resolves.toBe('denied');
    script.camera!.grantOnRequest = true;
    await expect(camera.checkPermissions()).resolves.toBe('denied');
    await expect(camera.requestPermissions()).resolves.toBe('granted');
    await expect(camera.checkPermissions(['camera', 'microphone'])).resolves.toBe('granted');
    // The answers are written back into the script's own permissions object, which had no camera
    // entry at the start.
    expect(script.camera!.permissions).toEqual({ camera: 'granted', microphone: 'granted' });
    expect(calls('camera').map(([name]) => name)).toEqual([
      'checkPermissions', 'requestPermissions', 'checkPermissions', 'requestPermissions', 'checkPermissions',
    ]);
  });

  // Pictures and library choices are queues, used up one entry per call. A null picture and an
  // exhausted picture queue look alike to the caller, as both resolve to null; an exhausted
  // library queue gives an empty list.
  it('takes the scripted pictures shot by shot and hands the library choices back in turn', async () => {
    start({
      camera: {
        pictures: [{ name: 'shot.jpeg', mimeType: 'image/jpeg', base64: '/9j/' }, null],
        libraryChoices: [[PNG, { ...PNG, name: 'b.heic', mimeType: 'image/heic', unreadable: true }, PNG]],
      },
    });
    const camera = TestBed.inject(CameraPlugin);
    const shot = await camera.takePicture({ quality: 40 });
    expect([shot?.format, shot?.size]).toEqual(['jpeg', 3]);
    await expect(shot?.read()).resolves.toBe('/9j/');
    await expect(camera.takePicture({ quality: 40 })).resolves.toBeNull();
    await expect(camera.takePicture({ quality: 40 })).resolves.toBeNull();
    // The scripted choice holds three pictures, and the limit of 2 drops the last.
    const chosen = await camera.pickLibraryPictures({ quality: 40, limit: 2 });
    expect(chosen.map((p) => p.format)).toEqual(['png', 'heic']);
    // An unreadable picture is still handed over with its format; the failure comes only when its
    // content is read.
    await expect(chosen[1].read()).rejects.toThrow();
    await expect(camera.pickLibraryPictures({ quality: 40, limit: 5 })).resolves.toEqual([]);
    expect(calls('camera')[0]).toEqual(['takePicture', { quality: 40 }]);
  });

  // Each pick uses up a whole choice, even when it returns part of it: the second call takes the
  // first document of the second pair and drops the other, so the third call finds nothing left.
  it('hands the scripted documents back choice by choice, one when one is asked for', async () => {
    start({ documentPicker: { choices: [[PDF, PNG], [PDF, PNG]] } });
    const picker = TestBed.inject(DocumentPickerPlugin);
    expect((await picker.pick({ multiple: true })).map((f) => [f.name, f.size])).toEqual([['informe.pdf', 5], ['a.png', 3]]);
    expect((await picker.pick({ multiple: false })).map((f) => f.name)).toEqual(['informe.pdf']);
    await expect(picker.pick({ multiple: true })).resolves.toEqual([]);
    expect(calls('documentPicker')).toEqual([['pick', { multiple: true }], ['pick', { multiple: false }], ['pick', { multiple: true }]]);
  });

  it('replays the scripted visits of the in-app browser and keeps what the app asked of it', async () => {
    // Each open() takes the next visit. The last address of the first visit must never load,
    // because the app closes the window on the one before it; the second visit ends by the
    // customer's hand.
    start({
      inAppBrowser: {
        visits: [
          { loads: ['https://p.example/terms', 'https://veltora.example/ok?result=x', 'https://never.example/'] },
          { loads: ['https://p.example/privacy'], customerCloses: true },
        ],
      },
    });
    const browser = TestBed.inject(InAppBrowserPlugin);
    const first = await browser.open('https://p.example/terms');
    const loads: string[] = [];
    // This subscriber plays the app's part: it styles every page that loads and closes the window
    // at the veltora.example address, which must stop the replay there.
    first.loaded$.subscribe((address) => {
      loads.push(address);
      void first.insertCss('.note-toolbar{background:red}');
      if (address.includes('veltora.example')) void first.close();
    });
    await firstValueFrom(first.closed$);
    const second = await browser.open('https://p.example/privacy');
    await firstValueFrom(second.closed$);
    // No visit is left for this third window, so it loads just the address it was opened with and
    // stays open.
    const third = await browser.open('https://p.example/other');
    const thirdLoad = await firstValueFrom(third.loaded$);

    expect(loads).toEqual(['https://p.example/terms', 'https://veltora.example/ok?result=x']);
    expect(thirdLoad).toBe('https://p.example/other');
    expect(third.isClosed).toBe(false);
    // The two insertCss entries match the two loads of the first visit. The single 'close' is the
    // app's own; the customer closing the second window adds no entry.
    expect(calls('inAppBrowser')).toEqual([
      ['open', 'https://p.example/terms'],
      ['insertCss', '.note-toolbar{background:red}'],
      ['insertCss', '.note-toolbar{background:red}'],
      ['close'],
      ['open', 'https://p.example/privacy'],
      ['open', 'https://p.example/other'],
    ]);
  });

  it('opens no window for the in-app browser or the navigation launcher when nothing was scripted', async () => {
    start();
    // The spy has no replacement behaviour, it only watches; it must be in place before the
    // wrappers are used.
    const opened = vi.spyOn(window, 'open');
    const session = await TestBed.inject(InAppBrowserPlugin).open('https://p.example/doc');
    await expect(firstValueFrom(session.loaded$)).resolves.toBe('https://p.example/doc');
    const launcher = TestBed.inject(NavigationLauncherPlugin);
    await expect(launcher.isGoogleMapsAvailable()).resolves.toBe(false);
    await expect(launcher.navigate({ latitude: 1, longitude: 2 }, 'user_select')).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
    // Calls that resolve to false are recorded too, with their arguments, so a test can tell a
    // failed launch from one never tried.
    expect(calls('navigationLauncher')).toEqual([['isGoogleMapsAvailable'], ['navigate', { latitude: 1, longitude: 2 }, 'user_select']]);
    vi.restoreAllMocks();
  });

  it('launches directions as scripted', async () => {
    // Leaving launches unset counts as success; only the explicit false below makes navigate()
    // resolve to false.
    const script: StandIns = { navigationLauncher: { googleMaps: true } };
    start(script);
    const launcher = TestBed.inject(NavigationLauncherPlugin);
    await expect(launcher.isGoogleMapsAvailable()).resolves.toBe(true);
    await expect(launcher.navigate({ address: 'Calle Mayor 1' }, 'google_maps')).resolves.toBe(true);
    script.navigationLauncher!.launches = false;
    await expect(launcher.navigate({ address: 'Calle Mayor 1' }, 'google_maps')).resolves.toBe(false);
    expect(calls('navigationLauncher')).toHaveLength(3);
  });

  it('plays the hosted video service in a browser: one session per id, which the test plays and the page disconnects', async () => {
    const script: StandIns = { videoSession: { camera: 'denied' } };
    start(script);
    const video = TestBed.inject(VideoSessionPlugin);
    const client = await video.client();
    // The client is also published as the global OT, and must be the same object the wrapper
    // returns.
    expect((globalThis as { OT?: unknown }).OT).toBe(client);
    const session = client.initSession('4712', 'session-1');
    expect(client.initSession('4712', 'session-1')).toBe(session);
    const streams: unknown[] = [];
    session.on('streamCreated', (event) => streams.push(event.stream));
    const bridge = testBridge()!.inspect as Record<string, (...args: unknown[]) => unknown>;
    // Joining through the bridge raises streamCreated at once: the next line checks the stream
    // without waiting, and before the page has connected. The role given here arrives as JSON text
    // in the connection data.
    const streamId = bridge['videoJoin']('session-1', 'provider');
    expect(streams).toEqual([{ streamId, connection: { data: '{"userType":"provider"}' } }]);
    session.connect('credential', () => undefined);
    // Yields one timer turn so that work deferred by connect() can run before the session is
    // disconnected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await video.disconnect('4712', 'session-1');
    // The list holds exactly one session although initSession() ran twice, since the repeated pair
    // of ids returned the existing one.
    expect(bridge['videoSessions']()).toEqual([expect.objectContaining({ sessionId: 'session-1', state: 'disconnected', disconnects: 1 })]);
  });

  it('shows scripted chat channels in place of the hosted chat service, with no style sheet of its own', async () => {
    start({ hostedChat: { channels: { c1: { frozen: true } } } });
    const kit = await TestBed.inject(HostedChatPlugin).views();
    expect(kit.styleSheet).toBeNull();
    // Checks only that a component is supplied; the conversation itself is not rendered here.
    expect(typeof kit.Conversation).toBe('function');
  });

  it('shares and saves contacts as scripted, and keeps what the app handed over', async () => {
    // An empty shareSheet script means sharing succeeds, whereas saving a contact is tried here
    // with the permission spelled out as granted. Both are then turned to refusals on the same
    // object.
    const script: StandIns = { shareSheet: {}, contacts: { permission: 'granted' } };
    start(script);
    const share = TestBed.inject(ShareSheetPlugin);
    const content = { text: 'Tu Centro Veltora\nhttps://x/center/a/1', subject: 'LINK', url: 'https://x/center/a/1' };
    await expect(share.share(content)).resolves.toBe(true);
    script.shareSheet!.shares = false;
    await expect(share.share(content)).resolves.toBe(false);
    const contacts = TestBed.inject(ContactsPlugin);
    await expect(contacts.saveContact({ familyName: 'Clinica', mobile: '914001001' })).resolves.toBe(true);
    script.contacts!.permission = 'denied';
    await expect(contacts.saveContact({ familyName: 'Clinica', mobile: '914001001' })).resolves.toBe(false);
    expect(calls('shareSheet')).toEqual([['share', content], ['share', content]]);
    expect(calls('contacts')).toEqual([
      ['saveContact', { familyName: 'Clinica', mobile: '914001001' }],
      ['saveContact', { familyName: 'Clinica', mobile: '914001001' }],
    ]);
  });

  it('leaves a browser without an address book when nothing was scripted', async () => {
    start();
    // A missing address book resolves to false, just as a denied permission does, so callers need
    // no separate error path.
    await expect(TestBed.inject(ContactsPlugin).saveContact({ familyName: 'A', mobile: '1' })).resolves.toBe(false);
    expect(calls('contacts')).toHaveLength(1);
  });

  it('asks the stand-in gateway for places, with the key, and never the hosted maps client', async () => {
    start();
    const asked: string[] = [];
    // Answers by the end of the path, with predictions as the fallback for any other address. The
    // details answer echoes the place_id of the query, so the expected result also shows that the
    // id travelled in the URL. A new Response is built per call because a body can be read only
    // once.
    vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
      asked.push(String(input));
      const url = new URL(String(input));
      const body = url.pathname.endsWith('/details')
        ? { status: 'OK', result: { place_id: url.searchParams.get('place_id'), geometry: { location: { lat: 40.3, lng: -3.7 } } } }
        : url.pathname.endsWith('/geocode')
          ? { status: 'ZERO_RESULTS', results: [] }
          : { status: 'OK', predictions: [{ description: 'Getafe, Madrid, España', place_id: 'p-getafe' }] };
      return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    const places = TestBed.inject(PlacesPlugin);
    await expect(places.predictions('geta')).resolves.toEqual([{ description: 'Getafe, Madrid, España', place_id: 'p-getafe' }]);
    await expect(places.details('p-getafe', { fields: ['geometry', 'name'] })).resolves.toEqual({
      place_id: 'p-getafe',
      geometry: { location: { lat: 40.3, lng: -3.7 } },
    });
    // Unlike the two lookups above, which return the unwrapped predictions and result, this one
    // returns the whole answer with its status, and finding nothing is not an error.
    await expect(places.reverseGeocode({ lat: 1.5, lng: -2 })).resolves.toEqual({ status: 'ZERO_RESULTS', results: [] });
    const key = `key=${encodeURIComponent(environment.placesApiKey)}`;
    // These are exact strings, so parameter order and encoding count: the pair 1.5 and -2 must be
    // sent as 1.5%2C-2, and the key comes last.
    expect(asked).toEqual([
      `${environment.standInOrigin}/places/autocomplete?input=geta&components=country%3Aes&types=geocode&${key}`,
      `${environment.standInOrigin}/places/details?place_id=p-getafe&fields=geometry%2Cname&${key}`,
      `${environment.standInOrigin}/places/geocode?latlng=1.5%2C-2&${key}`,
    ]);
    expect(document.querySelector('script[src*="maps"]')).toBeNull();
    expect(calls('places').map(([name]) => name)).toEqual(['predictions', 'details', 'reverseGeocode']);
    vi.restoreAllMocks();
  });
});
