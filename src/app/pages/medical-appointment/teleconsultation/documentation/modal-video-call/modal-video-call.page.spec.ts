/*
 * Mounts the real page and module in TestBed and replaces only the client library beneath the
 * video plugin with a scripted one. A test adjusts the shared script or the plugin's failure flag,
 * opens the page, lets pending promises run, and then reads the DOM, the scripted session and the
 * harness log. The script has to be changed before the page opens, because opening it is what
 * starts the conference. Between them the tests cover waiting, joining, hanging up, incomplete
 * configurations and failed starts.
 */
import { TestBed } from '@angular/core/testing';
import type { VideoClient } from 'huddleview';
import { type ScriptedSession, ScriptedVideoClient, type VideoScript } from 'huddleview/testing/scripted-video-client';
import { PageHarness } from '@testing/page-harness';
import { type VideoCallConfig } from '@app/models/consultation.model';
import { VideoSessionPlugin } from '@app/utils/plugins/video-session.plugin';
import { ModalVideoCallPageModule } from './modal-video-call.module';
import { ModalVideoCallPage } from './modal-video-call.page';

/**
 * Fills the four fields that videoCallConfigComplete requires, so the page tries to join. A test
 * that needs an incomplete configuration spreads this one and blanks a field.
 */
const CONFIG: VideoCallConfig = { apiKey: '4712', sessionId: 'session-7', token: 'credential', provider: 'tokbox', jwt: 'signed', role: 'provider' };
const WAITING = 'El doctor se unirá en breve, por favor espere';
const FAILURE = 'No hemos podido conectar con la videoconsulta';

/**
 * Overrides only the loading step, so the plugin's inherited code still runs against the scripted
 * client.
 */
class TestVideoSession extends VideoSessionPlugin {
  client$: ScriptedVideoClient;
  /**
   * Read when the library is loaded, not at construction, so a test can still set it after the
   * plugin was registered but before opening the page.
   */
  fails = false;

  constructor(script: VideoScript) {
    super();
    this.client$ = new ScriptedVideoClient(script);
  }

  protected override async load(): Promise<VideoClient> {
    if (this.fails) {
      throw new Error('no library');
    }
    return this.client$;
  }
}

/**
 * Each round waits for a timer, which lets all promise callbacks queued so far finish first.
 * Several rounds are needed because connecting and closing are chains in which one step may
 * schedule the next.
 */
const settle = async (rounds = 4) => {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('ModalVideoCallPage', () => {
  let harness: PageHarness;
  let video: TestVideoSession;
  let script: VideoScript;

  beforeEach(() => {
    harness = new PageHarness();
    // The client receives this very object, so a test must change its fields. Assigning a new
    // object to the variable would leave the client with the old script.
    script = {};
    video = new TestVideoSession(script);
    TestBed.configureTestingModule({
      imports: [ModalVideoCallPageModule],
      providers: [...harness.providers(), { provide: VideoSessionPlugin, useValue: video }],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The hang-up control is attached outside the page's own element, so a test that fails before
  // closing could leave one behind and upset the next test's count.
  afterEach(() => {
    document.querySelectorAll('.vlt-call-off').forEach((control) => control.remove());
    vi.restoreAllMocks();
  });

  // Inputs are set before the first change detection, as the page expects of its opener. The
  // second detection draws what changed while the conference was starting.
  async function open(data: Partial<VideoCallConfig> = CONFIG, nameSpecialty = 'Medicina general') {
    const fixture = TestBed.createComponent(ModalVideoCallPage);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('nameSpecialty', nameSpecialty);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a value: the session is looked up at each call, and is undefined as
    // long as nothing has been joined under that id.
    const session = () => video.client$.sessions.get(String(data.sessionId)) as ScriptedSession | undefined;
    const content = () => element.querySelector('ion-content')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    const controls = () => document.querySelectorAll('.vlt-call-off');
    // The page is OnPush and its conference events arrive asynchronously, so the DOM is current
    // only after both waiting and detecting changes.
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, element, session, content, controls, redraw };
  }

  it('waits for the doctor under the own camera, and shows the waiting text again when the doctor leaves', async () => {
    const { element, session, content, controls, redraw, fixture } = await open();
    expect(element.querySelector('ion-title')?.textContent).toBe('Videollamada - Medicina general');
    expect(element.querySelector('ion-buttons[slot="start"] ion-icon')?.getAttribute('name')).toBe('close');
    expect(content()).toContain(WAITING);
    expect(element.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
    // Searched in the whole document, because the page appends this button to its modal element or
    // the body. Comparing the full list also proves that there is exactly one.
    expect([...controls()].map((c) => [c.tagName, c.getAttribute('type'), c.getAttribute('aria-label'), c.querySelector('ion-icon')?.getAttribute('name')])).toEqual([
      ['BUTTON', 'button', 'Colgar', 'phone-red-icon'],
    ]);
    expect(session()?.view()).toMatchObject({ state: 'connected', publishing: 1 });
    expect(element.querySelector('#cf-video-container--host .vlt-scripted-video')).not.toBeNull();
    expect(element.querySelector('#cf-video-container--controls button')?.textContent).toBe('End Call');

    // The stream id returned by joining is needed later to make that same attendee leave.
    const streamId = session()?.join('provider') ?? '';
    await redraw();
    expect(element.querySelector('.cf-attendee.provider .vlt-scripted-video')).not.toBeNull();
    expect(element.querySelector('.notification-status')?.textContent).toBe('Provider has joined the room.');
    session()?.leave(streamId);
    await redraw();
    expect(element.querySelector('.cf-attendee')).toBeNull();
    expect(content()).toContain(WAITING);
    fixture.destroy();
  });

  // Both controls end in dismissModal, so both must leave the same traces: one disconnect, one
  // close and no floating button.
  it.each([
    ['the header cross', (element: HTMLElement) => (element.querySelector('.vlt-modal-video-call_close') as HTMLElement).click()],
    ['the hang-up control', () => (document.querySelector('.vlt-call-off') as HTMLElement).click()],
  ])('%s disconnects the session, closes the modal and takes the control away', async (_name, hangUp) => {
    const { element, session, controls, fixture } = await open();
    hangUp(element);
    await settle();
    expect(session()?.view()).toMatchObject({ state: 'disconnected', disconnects: 1, publishing: 0 });
    expect(controls()).toHaveLength(0);
    expect(harness.log).toEqual(['closed {"dismissed":true}']);
    fixture.destroy();
    expect(element.querySelector('.conf-app')).toBeNull();
  });

  // Destroying the page bypasses dismissModal, and ngOnDestroy only removes the button. The
  // disconnect seen here must therefore come from the conference view's own teardown.
  it('closed any other way, the page still takes the control away and the conference leaves the session', async () => {
    const { session, controls, fixture } = await open();
    fixture.destroy();
    expect(controls()).toHaveLength(0);
    expect(session()?.view().state).toBe('disconnected');
  });

  // An empty object also leaves both ids undefined when dismissModal disconnects, and closing must
  // still work then.
  it.each<[string, Partial<VideoCallConfig>]>([
    ['no session id', { ...CONFIG, sessionId: '' }],
    ['no fields at all', {}],
  ])('a configuration with %s shows the message, joins nothing and still closes', async (_name, data) => {
    const { element, content, controls, page } = await open(data, '');
    expect(element.querySelector('ion-title')?.textContent).toBe('Videollamada - ');
    const message = [...element.querySelectorAll('.vlt-modal-video-call_failure[role="alert"] p')].map((p) => p.textContent);
    expect(message).toEqual([FAILURE, 'Comprueba tu conexión e inténtalo de nuevo.']);
    expect(content()).not.toContain(WAITING);
    expect(element.querySelector('ion-vlt-videocall-appointment')).toBeNull();
    expect(video.client$.sessions.size).toBe(0);
    expect(controls()).toHaveLength(1);
    await page.dismissModal();
    expect(controls()).toHaveLength(0);
    expect(harness.log).toEqual(['closed {"dismissed":true}']);
  });

  // The last column tells whether the failure message is expected. A device without video raises
  // the unsupported state instead of the failed one, hence false.
  it.each<[string, VideoScript, boolean]>([
    ['a refused camera', { camera: 'denied' }, true],
    ['a failed connection', { connect: 'fail' }, true],
    ['a device without video', { supported: false }, false],
  ])('%s', async (_name, failing, message) => {
    // Merged into the existing script, since the client was already built with that object in
    // beforeEach.
    Object.assign(script, failing);
    const { content, redraw, page, controls } = await open();
    await redraw();
    expect(content().includes(FAILURE)).toBe(message);
    await page.dismissModal();
    expect(controls()).toHaveLength(0);
    expect(harness.log).toEqual(['closed {"dismissed":true}']);
  });

  // The notice belongs to the conference view, so that view has to stay in place while the waiting
  // text and the failure message are both absent.
  it('a device without video shows the incompatibility notice alone, without the waiting text and its spinner', async () => {
    script.supported = false;
    const { element, content, redraw } = await open();
    await redraw();
    expect(element.querySelector('.not-supported-browser p')?.textContent).toContain('Your browser is incompatible');
    expect(content()).not.toContain(WAITING);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.vlt-modal-video-call_failure')).toBeNull();
  });

  it('a client library that cannot be loaded shows the message', async () => {
    video.fails = true;
    const { content, redraw } = await open();
    await redraw();
    expect(content()).toContain(FAILURE);
  });
});
