/*
 * Drives the conference preloader through a fake clock, a hand-fed intersection observer and a
 * queue of idle requests, so each test decides when a card is visible, when the list goes quiet
 * and when an idle slice is given. Loads are replaced by entries in one shared `loaded` list,
 * which makes both their order and their number checkable. A test usually signals the first-screen
 * idle, watches an element, shows it through the observer and then settles; what was loaded, asked
 * for or left on the timers is compared after each stage. Globals, head links and the clock are
 * restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { type Consultation } from '@app/models/consultation.model';
import { FirstScreenIdleService } from '@app/services/first-screen-idle.service';
import { HostedChatPlugin } from '@app/utils/plugins/hosted-chat.plugin';
import { VideoSessionPlugin } from '@app/utils/plugins/video-session.plugin';
import { ConferencePreloader, LIST_QUIET_MS, OPENING_HOLD_MS } from './conference-preloader.service';

/** The browser's observer, told by the test which elements are on screen. */
class FakeIntersectionObserver {
  /**
   * Set by the constructor, so it stays null for as long as no observer has been created in the
   * test.
   */
  static current: FakeIntersectionObserver | null = null;
  readonly observed = new Set<Element>();

  constructor(private readonly callback: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {
    FakeIntersectionObserver.current = this;
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  show(element: Element, onScreen: boolean): void {
    // An element that was never observed, or no longer is, reports nothing. A test therefore
    // cannot make a card visible unless the preloader is following it.
    if (this.observed.has(element)) {
      this.callback([{ target: element, isIntersecting: onScreen }]);
    }
  }
}

class TestPreloader extends ConferencePreloader {
  readonly loaded: string[] = [];

  protected override async loadVideoView(): Promise<unknown> {
    // The entry is made when the load is called, not when it ends, so the list gives the order of
    // the starts and a repeated load would show up as a second entry.
    this.loaded.push('video page');
    return {};
  }

  protected override async loadChatView(): Promise<unknown> {
    this.loaded.push('chat page');
    return {};
  }
}

// The video consultation starts on 11/03/2027 at 10:30; its join opens at 10:19:01.
const VIDEO: Consultation = { id: 'TD-V-1001', channel: 'video', status: 'pending', startDate: '2027-03-11', startTime: '10:30' };
/**
 * Needs no start date: `conferenceAhead` answers 'chat' for this channel without reading the time
 * or the status.
 */
const CHAT: Consultation = { id: 'TD-C-1001', channel: 'chat', status: 'assigned' };
const PHONE: Consultation = { id: 'TD-P-1001', channel: 'phone', status: 'pending' };

describe('ConferencePreloader', () => {
  let idle: ReplaySubject<void>;
  let preloader: TestPreloader;
  let failVideo: boolean;

  /** Idle periods asked for and not yet given. */
  let idleAsks: Array<(deadline: IdleDeadline) => void>;
  const slice = { didTimeout: false, timeRemaining: () => 45 };
  /** Gives the idle periods asked for, one at a time, until none is asked. */
  const idleAll = async () => {
    for (let ask = idleAsks.shift(); ask; ask = idleAsks.shift()) {
      ask(slice);
      // Moving the clock by zero lets pending promises run, so a piece that has just finished can
      // ask for its next idle period before the loop looks at the queue again.
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  /** The list's quiet gone by, then every idle period asked for. */
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(LIST_QUIET_MS);
    await idleAll();
  };
  const card = () => document.body.appendChild(document.createElement('ion-vlt-card-appointment'));
  const observer = () => FakeIntersectionObserver.current!;
  // Reads the raw `href` attribute because the `href` property would give the address resolved
  // against the document's base.
  const sheetLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => `${link.as} ${link.getAttribute('href')}`);

  beforeEach(() => {
    // Only these are faked, so promises still settle by themselves. `Date` is among them because
    // the join window is judged by the current time, which must move together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Inside the join window: after 10:19:01 and before the 10:30 start. Without an offset the
    // text is read as local time, whatever the machine's zone.
    vi.setSystemTime(new Date('2027-03-11T10:25:00'));
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    idleAsks = [];
    // Requests only queue up here; a slice is given when a test calls the stored callback. `push`
    // returns the new length, which stands in for the numeric handle.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idleAsks.push(run));
    // Replays its last signal, so a test may call `idle.next()` before the preloader subscribes
    // and the signal still arrives.
    idle = new ReplaySubject(1);
    failVideo = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: ConferencePreloader, useClass: TestPreloader },
        { provide: FirstScreenIdleService, useValue: { idle$: idle } },
        {
          provide: VideoSessionPlugin,
          useValue: {
            client: async () => {
              // `preloader` is assigned only after the providers are configured; this works
              // because the closure reads it when the client is asked for. The entry comes before
              // the failure check, so a failed attempt is listed too.
              preloader.loaded.push('video client');
              if (failVideo) {
                throw new Error('offline');
              }
              return {};
            },
          },
        },
        {
          provide: HostedChatPlugin,
          useValue: { views: async () => (preloader.loaded.push('chat views'), { styleSheet: 'hosted-chat-views.css' }) },
        },
      ],
    });
    preloader = TestBed.inject(ConferencePreloader) as TestPreloader;
  });

  afterEach(() => {
    document.body.replaceChildren();
    // The preload links sit in the head, which clearing the body does not touch; one left behind
    // would be counted by the next test's `sheetLinks`.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    FakeIntersectionObserver.current = null;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads the video call once, after the first screen is idle, while a card in its join window is on screen', async () => {
    const first = card();
    const second = card();
    preloader.watch(first, VIDEO);
    preloader.watch(second, VIDEO);
    observer().show(first, false);
    idle.next();
    await settle();
    // Off screen, nothing loads.
    expect(preloader.loaded).toEqual([]);
    observer().show(first, true);
    observer().show(second, true);
    await settle();
    expect(preloader.loaded).toEqual(['video page', 'video client']);
    observer().show(first, false);
    observer().show(first, true);
    await settle();
    expect(preloader.loaded).toEqual(['video page', 'video client']);
  });

  it('waits for the list to be quiet, then runs one piece per idle slice, the chat and the video one at a time', async () => {
    idle.next();
    const video = card();
    const chat = card();
    preloader.watch(video, VIDEO);
    preloader.watch(chat, CHAT);
    observer().show(video, true);
    observer().show(chat, true);
    await vi.advanceTimersByTimeAsync(LIST_QUIET_MS - 1);
    expect(idleAsks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // One idle period asked for at a time, and a short one is let go.
    expect(idleAsks).toHaveLength(1);
    // With 5 ms left the slice is refused and the piece is asked for again, which is why the loop
    // below still finds a request; the 45 ms of `slice` are enough.
    idleAsks.shift()!({ didTimeout: false, timeRemaining: () => 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(preloader.loaded).toEqual([]);
    const given: string[][] = [];
    for (let ask = idleAsks.shift(); ask; ask = idleAsks.shift()) {
      const before = preloader.loaded.length;
      // The request being served has already been taken out, so an empty queue shows that no
      // second one was waiting beside it.
      expect(idleAsks).toHaveLength(0);
      ask(slice);
      await vi.advanceTimersByTimeAsync(0);
      given.push(preloader.loaded.slice(before));
    }
    // The two kinds take turns: both pages come first, then the video client and the chat views,
    // with exactly one piece for each slice.
    expect(given).toEqual([['video page'], ['chat page'], ['video client'], ['chat views']]);
  });

  it('a tap before the warm-up loads its modal page at once; the warm-up then runs only what is left, in its slices', async () => {
    idle.next();
    const element = card();
    preloader.watch(element, VIDEO);
    observer().show(element, true);
    await preloader.openingView('video');
    expect(preloader.loaded).toEqual(['video page']);
    // The page is there: no slice for it; the client's comes after the list's quiet and the modal's time.
    const wait = Math.max(LIST_QUIET_MS, OPENING_HOLD_MS);
    // No fake time passes between showing the card and the tap, so both waits start at the same
    // instant and the longer one decides.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(idleAsks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idleAsks).toHaveLength(1);
    await idleAll();
    expect(preloader.loaded).toEqual(['video page', 'video client']);
    await preloader.openingView('video');
    expect(preloader.loaded).toEqual(['video page', 'video client']);
  });

  it('a tap while the warm-up waits for its slice does not wait for it, and the piece runs once', async () => {
    idle.next();
    const element = card();
    preloader.watch(element, CHAT);
    observer().show(element, true);
    await vi.advanceTimersByTimeAsync(LIST_QUIET_MS);
    expect(idleAsks).toHaveLength(1);
    await preloader.openingView('chat');
    expect(preloader.loaded).toEqual(['chat page']);
    // The slice asked for before the tap is let go: the views wait for the opening modal.
    await idleAll();
    expect(preloader.loaded).toEqual(['chat page']);
    await vi.advanceTimersByTimeAsync(OPENING_HOLD_MS);
    await idleAll();
    expect(preloader.loaded).toEqual(['chat page', 'chat views']);
  });

  it('waits for the first screen to be idle before it loads', async () => {
    const element = card();
    preloader.watch(element, VIDEO);
    observer().show(element, true);
    await settle();
    expect(preloader.loaded).toEqual([]);
    idle.next();
    await settle();
    expect(preloader.loaded).toEqual(['video page', 'video client']);
  });

  it('looks again each minute while a video card on screen waits for its window', async () => {
    idle.next();
    vi.setSystemTime(new Date('2027-03-11T10:18:30'));
    const element = card();
    preloader.watch(element, VIDEO);
    observer().show(element, true);
    await settle();
    expect(preloader.loaded).toEqual([]);
    // 10:19:30: the join is live.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(preloader.loaded).toEqual(['video page', 'video client']);
    // Loaded: nothing is left to look at.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops looking once the waiting card has gone, and loads nothing for it later', async () => {
    idle.next();
    vi.setSystemTime(new Date('2027-03-11T10:10:00'));
    const element = card();
    const stop = preloader.watch(element, VIDEO);
    observer().show(element, true);
    // The one timer is the repeated look at the clock: at 10:10 the join is not live, so no load
    // has been scheduled.
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(observer().observed.size).toBe(0);
    // Moves the clock to 10:30, past the opening of the join at 10:19:01, so a card still being
    // followed would have loaded by now.
    vi.advanceTimersByTime(20 * 60_000);
    await settle();
    expect(preloader.loaded).toEqual([]);
  });

  it('loads the live chat with its views and fetches their style sheet, once, while a chat card is on screen', async () => {
    idle.next();
    const element = card();
    preloader.watch(element, CHAT);
    preloader.watch(card(), CHAT);
    observer().show(element, true);
    await settle();
    expect(preloader.loaded).toEqual(['chat page', 'chat views']);
    expect(sheetLinks()).toEqual(['style hosted-chat-views.css']);
    // Fetched, not applied: the chat applies it when it opens.
    expect(document.head.querySelector('link[rel="stylesheet"]')).toBeNull();
  });

  it.each<[string, Consultation | null]>([
    ['a phone consultation', PHONE],
    ['a done video consultation', { ...VIDEO, status: 'done' }],
    ['a card without a record', null],
  ])('follows nothing for %s', async (_case, consultation) => {
    idle.next();
    const element = card();
    preloader.watch(element, consultation);
    // Holds both when no observer was ever created and when one exists but follows no element.
    expect(FakeIntersectionObserver.current?.observed.size ?? 0).toBe(0);
    await settle();
    expect(preloader.loaded).toEqual([]);
  });

  it('a load that fails is left to the tap, without an unhandled failure', async () => {
    failVideo = true;
    idle.next();
    const element = card();
    preloader.watch(element, VIDEO);
    observer().show(element, true);
    await settle();
    // The failed client appears once, so it is not tried again during the settle. A rejection
    // nobody handled would make the test run itself fail.
    expect(preloader.loaded).toEqual(['video page', 'video client']);
  });
});
