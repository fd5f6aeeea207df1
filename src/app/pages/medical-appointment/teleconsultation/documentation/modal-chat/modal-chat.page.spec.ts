/*
 * Runs the chat page through its real module with the Teladoc service and the hosted chat plugin
 * replaced by fakes. Each test may swap the credentials answer or the views loader, opens the page
 * with its inputs, and then reads the rendered element, the request counters and the harness log
 * of alerts and closings. The real UserService holds the credentials between two openings, which
 * is how reuse is tested.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable, Subject, of, throwError } from 'rxjs';
import { recordingChatViewKit } from '@testing/chat-view-kit';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type ChatCredentials, type UserData, emptyUserData } from '@app/models/user-data.model';
import { StorageService } from '@app/services/storage.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { type ChatViewKit, type ChatViewSettings, HostedChatPlugin } from '@app/utils/plugins/hosted-chat.plugin';
import { ModalChatPageModule } from './modal-chat.module';
import { ModalChatPage } from './modal-chat.page';

const CREDENTIALS: ChatCredentials = { applicationId: 'APP-1', userId: 'vlt-4501234', accessToken: 'chat-token' };
/**
 * The extra expiresAt shows that only the three known fields are kept, since the tests compare the
 * remembered credentials with CREDENTIALS exactly.
 */
const ANSWER: GatewayResponse = { status: { code: 200 }, data: { chatCredentials: { providerData: { ...CREDENTIALS, expiresAt: 'x' } } } };
const TECHNICAL = 'alert Lo sentimos, no hemos podido gestionar tu solicitud';
const RECORD: UserData = { ...emptyUserData(), username: 'X1234', authToken: 'Bearer t', clientId: '4501234' };

/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are visible
 * once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ModalChatPage', () => {
  let harness: PageHarness;
  // Kept as a function and called at request time, so a test can replace the answer after the
  // providers are configured.
  let answer: () => Observable<GatewayResponse>;
  let credentialRequests: number;
  let transcripts: unknown[];
  // Collects the settings the recording views receive, to compare them as a whole.
  let told: ChatViewSettings[];
  let views: () => Promise<ChatViewKit>;

  beforeEach(async () => {
    harness = new PageHarness();
    credentialRequests = 0;
    transcripts = [];
    told = [];
    answer = () => of(ANSWER);
    views = async () => recordingChatViewKit(told);
    TestBed.configureTestingModule({
      imports: [ModalChatPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        {
          provide: TeladocService,
          useValue: {
            getChatCredentials: (clientId?: string) => {
              // The page is expected to ask without naming a client.
              expect(clientId).toBeUndefined();
              credentialRequests++;
              return answer();
            },
            // Notes the consultation asked for and then never answers, as the test only cares
            // which transcript is requested.
            getChatMessages: (consultation: unknown) => (transcripts.push(consultation), NEVER),
          },
        },
        { provide: HostedChatPlugin, useValue: { views: () => views() } },
      ],
    });
    // The record must be in place before a page is created, because the page looks for cached
    // credentials in it on init.
    await loadUserRecord(RECORD);
  });

  async function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ModalChatPage);
    for (const [key, value] of Object.entries(inputs)) {
      // Inputs go in before the first change detection, since ngOnInit reads them once and decides
      // there between transcript, alert and live chat.
      fixture.componentRef.setInput(key, value);
    }
    // The first round runs ngOnInit and lets pending promises finish; the second renders what they
    // brought and lets that settle too.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, element };
  }

  it('asks once for the credentials, keeps them in memory only and opens the channel with them', async () => {
    const { element, fixture } = await open({ nameSpecialty: 'Medicina general', channelUrl: 'sendbird_group_channel_77' });
    expect(element.querySelector('ion-title')?.textContent).toBe('Chat médico - Medicina general');
    expect(element.querySelector('.test-chat-channel')?.textContent).toBe('sendbird_group_channel_77');
    expect(told).toEqual([
      {
        appId: 'APP-1',
        userId: 'vlt-4501234',
        accessToken: 'chat-token',
        dateLocale: 'es',
        breakpoint: '567px',
        placeholder: 'Mensaje',
        closedPlaceholder: 'Chat cerrado',
      },
    ]);
    expect(document.head.querySelector('link[data-vlt-sheet="test-chat-views.css"]')).not.toBeNull();
    const users = TestBed.inject(UserService);
    expect(users.chatCredentials()).toEqual(CREDENTIALS);
    // Reads the stored copy back to prove that the credentials live on the in-memory record alone.
    const stored = JSON.parse((await TestBed.inject(StorageService).getItem<string>('stored_user')) as string) as UserData;
    expect(stored.clientChatCredentials).toBeUndefined();

    fixture.destroy();
    expect(element.querySelector('.test-chat-provider')).toBeNull();

    // A second opening in the same test finds the remembered credentials, so the counter stays at
    // 1 although the channel differs.
    await open({ nameSpecialty: 'Dermatología', channelUrl: 'other' });
    expect(credentialRequests).toBe(1);
    expect(harness.log).toEqual([]);
  });

  it('asks again after a product switch, which publishes the stored record without them', async () => {
    await open({ channelUrl: 'c1' });
    // Waits for completion so that the new record is published before the next opening; without
    // the cached credentials the counter goes from 1 to 2.
    await new Promise<void>((resolve) => TestBed.inject(UserService).changeUserProduct(0).subscribe({ complete: resolve }));
    await open({ channelUrl: 'c2' });
    expect(credentialRequests).toBe(2);
  });

  it('shows a closed chat as its transcript, without credentials and without the live views', async () => {
    // No channelUrl is given: history is checked first in ngOnInit, so its absence raises no
    // alert. The empty specialty leaves the title ending in its dash and blank.
    const consultation = { id: 'chat-9', channel: 'chat' };
    const { element } = await open({ history: true, data: consultation, nameSpecialty: '' });
    expect(element.querySelector('ion-title')?.textContent).toBe('Chat médico - ');
    expect(element.querySelector('ion-vlt-history-chat')).not.toBeNull();
    expect(element.querySelector('ion-vlt-chat-appointment')).toBeNull();
    expect(credentialRequests).toBe(0);
    expect(transcripts).toEqual([consultation]);
  });

  // The 401 row carries complete credentials, so it is the status code alone that gets it refused.
  it.each<[string, () => Observable<GatewayResponse>]>([
    ['a failed request', () => throwError(() => ({ status: 500 }))],
    ['an answer without provider data', () => of({ status: { code: 200 }, data: { chatCredentials: {} } })],
    ['an answer of another code', () => of({ status: { code: 401 }, data: ANSWER.data })],
  ])('%s: the technical-problem alert, nothing kept, an empty content that still closes', async (_name, failing) => {
    answer = failing;
    const { element, page } = await open({ channelUrl: 'c1' });
    expect(harness.log).toEqual([TECHNICAL]);
    // With no credentials the chat view record stays null and nothing is rendered inside the
    // content, yet dismissModal still has to work.
    expect(element.querySelector('ion-content')?.children).toHaveLength(0);
    expect(TestBed.inject(UserService).chatCredentials()).toBeUndefined();
    page.dismissModal();
    await settle();
    expect(harness.log).toEqual([TECHNICAL, 'closed {"dismissed":true}']);
  });

  // The number 77 stands for input that ignores the declared type; without the typeof check in
  // ngOnInit, calling trim on it would throw instead of raising the alert.
  it.each<[string, unknown]>([
    ['an empty channel', ''],
    ['blanks', '  '],
    ['a channel of another type', 77],
  ])('a live chat with %s opens no live views, asks no credentials and says so', async (_case, channelUrl) => {
    const { element } = await open({ channelUrl: channelUrl as string });
    expect(harness.log).toEqual([TECHNICAL]);
    expect(element.querySelector('ion-vlt-chat-appointment')).toBeNull();
    expect(credentialRequests).toBe(0);
  });

  it('an answer after the modal closed is still kept, and shows nothing', async () => {
    // The Subject holds the answer back until after dismissModal. The credentials are then
    // remembered for a later chat, but the closed flag keeps chatView null.
    const late = new Subject<GatewayResponse>();
    answer = () => late;
    const { page } = await open({ channelUrl: 'c1' });
    page.dismissModal();
    late.next(ANSWER);
    await settle();
    expect(TestBed.inject(UserService).chatCredentials()).toEqual(CREDENTIALS);
    expect(page.chatView()).toBeNull();
    expect(harness.log).toEqual(['closed {"dismissed":true}']);
  });

  it('views that cannot be loaded show the technical-problem alert', async () => {
    // The loader rejects after the credentials have arrived, so the alert here comes from the
    // views and not from the request. The console warning is silenced to keep the test output
    // readable.
    views = () => Promise.reject(new Error('chunk'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ channelUrl: 'c1' });
    expect(harness.log).toEqual([TECHNICAL]);
  });
});
