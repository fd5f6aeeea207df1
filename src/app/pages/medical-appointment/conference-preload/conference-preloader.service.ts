import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type Consultation } from '@app/models/consultation.model';
import { FirstScreenIdleService } from '@app/services/first-screen-idle.service';
import { idleSlice } from '@app/services/page-idle';
import { HostedChatPlugin } from '@app/utils/plugins/hosted-chat.plugin';
import { VideoSessionPlugin } from '@app/utils/plugins/video-session.plugin';
import { loadChatModal, loadVideoCallModal } from '../teleconsultation/documentation/teleconsultation-modals';
import { conferenceAhead } from './conference-preload.rules';

/** How often the join windows of the video cards on screen are looked at again (as a card does). */
const WINDOW_TEST_MS = 60_000;
/**
 * Quiet the list is given once a card shows before the warm-up: its own answers and pictures,
 * the video join that opens a second after its card, and a moment for the customer to read.
 */
export const LIST_QUIET_MS = 2500;
/** Once a tap has its modal page, how long the rest of the warm-up leaves the opening modal alone. */
export const OPENING_HOLD_MS = 2000;

/** The pieces of the warm-ups, each one module fetched and run. */
type Piece = 'video page' | 'video client' | 'chat page' | 'chat views';
const VIDEO_PIECES: readonly Piece[] = ['video page', 'video client'];
const CHAT_PIECES: readonly Piece[] = ['chat page', 'chat views'];

interface Watched {
  consultation: Consultation;
  onScreen: boolean;
}

/**
 * Loads the video call (its modal page, the second view library and the video-session client)
 * and the live chat (its modal page and the chat service's views) ahead of the tap, so that the
 * tap only opens the modal. Each loads once, while a card that can open it is on screen: a video
 * consultation within its join window, or a chat. The warm-up waits for the first screen's idle
 * moment and then for the list to have been quiet a while; its pieces then run one at a time,
 * each in an idle slice of its own, so none competes with what the customer does. A tap never
 * waits for it: the tap starts the modal's page at once (`openingView`), what is left of the
 * warm-up waits until that modal has opened, and no piece runs twice.
 * Cards tell it what they show with `watch`; it never changes what they show.
 */
@Injectable({ providedIn: 'root' })
export class ConferencePreloader {
  private readonly firstScreen = inject(FirstScreenIdleService);
  private readonly video = inject(VideoSessionPlugin);
  private readonly chat = inject(HostedChatPlugin);
  private readonly document = inject(DOCUMENT);
  private readonly watched = new Map<Element, Watched>();
  private observer: IntersectionObserver | null = null;
  private windowTest: ReturnType<typeof setInterval> | null = null;
  private videoAhead: Promise<void> | null = null;
  private chatAhead: Promise<void> | null = null;
  /** The warm-ups' pieces run one after the other, never two in one slice. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Each piece once, whoever started it: the warm-up or a tap. */
  private readonly started = new Map<Piece, Promise<unknown>>();
  /** Until a tap's modal has opened, no piece of the warm-up starts. */
  private held: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.watched.clear();
      this.review();
    });
  }

  /** Follows a card's element while it exists; the result stops following it. */
  watch(element: Element, consultation: Consultation | null | undefined): () => void {
    if (!consultation || conferenceAhead(consultation, new Date()) === null || typeof IntersectionObserver === 'undefined') {
      return () => undefined;
    }
    this.watched.set(element, { consultation, onScreen: false });
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries));
    this.observer.observe(element);
    return () => {
      this.observer?.unobserve(element);
      this.watched.delete(element);
      this.review();
    };
  }

  /** The modal page the customer is opening, at once, whether or not its warm-up has got to it. */
  openingView(conference: 'video' | 'chat'): Promise<unknown> {
    const view = this.piece(conference === 'video' ? 'video page' : 'chat page');
    // The rest of the warm-up would compete with the modal the customer is waiting for.
    this.held = view.then(
      () => this.pause(OPENING_HOLD_MS),
      () => undefined,
    );
    return view;
  }

  /** The modal page of the video call, fetched and run; overridden by tests. */
  protected loadVideoView(): Promise<unknown> {
    return loadVideoCallModal();
  }

  /** The modal page of the chat, fetched and run; overridden by tests. */
  protected loadChatView(): Promise<unknown> {
    return loadChatModal();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const watched = this.watched.get(entry.target);
      if (watched) {
        watched.onScreen = entry.isIntersecting;
      }
    }
    this.review();
  }

  /** Starts what the cards on screen call for; looks again each minute while a video join is still to open. */
  private review(): void {
    const now = new Date();
    let videoLater = false;
    for (const { consultation, onScreen } of this.watched.values()) {
      if (!onScreen) {
        continue;
      }
      const ahead = conferenceAhead(consultation, now);
      if (ahead === 'video') {
        this.videoAhead ??= this.ahead(VIDEO_PIECES);
      } else if (ahead === 'chat') {
        this.chatAhead ??= this.ahead(CHAT_PIECES);
      } else if (ahead === 'video-later') {
        videoLater = true;
      }
    }
    if (videoLater && !this.videoAhead) {
      this.windowTest ??= setInterval(() => this.review(), WINDOW_TEST_MS);
    } else if (this.windowTest !== null) {
      clearInterval(this.windowTest);
      this.windowTest = null;
    }
  }

  /**
   * After the first screen's idle moment and the list's quiet, each piece in an idle slice of its
   * own, one piece of either warm-up at a time. A failure leaves the rest to the tap, which
   * tries again.
   */
  private async ahead(pieces: readonly Piece[]): Promise<void> {
    await firstValueFrom(this.firstScreen.idle$, { defaultValue: undefined });
    await this.pause(LIST_QUIET_MS);
    for (const piece of pieces) {
      const turn = this.queue.then(async () => {
        if (!this.started.has(piece)) {
          await this.slice();
        }
        await this.piece(piece);
      });
      this.queue = turn.catch(() => undefined);
      try {
        await turn;
      } catch {
        // The tap loads again and tells the customer if it fails then.
        return;
      }
    }
  }

  /** An idle slice that comes after any modal a tap is opening. */
  private async slice(): Promise<void> {
    for (;;) {
      const held = this.held;
      await held;
      await idleSlice();
      if (held === this.held) {
        return;
      }
    }
  }

  /** Runs a piece once; a failed one is forgotten, so that the next asks again. */
  private piece(piece: Piece): Promise<unknown> {
    let running = this.started.get(piece);
    if (!running) {
      running = this.load(piece);
      this.started.set(piece, running);
      running.catch(() => {
        if (this.started.get(piece) === running) {
          this.started.delete(piece);
        }
      });
    }
    return running;
  }

  private load(piece: Piece): Promise<unknown> {
    switch (piece) {
      case 'video page':
        return this.loadVideoView();
      case 'video client':
        return this.video.client();
      case 'chat page':
        return this.loadChatView();
      case 'chat views':
        return this.chatViews();
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The views, and their style sheet fetched (not applied: the chat applies it when it opens). */
  private async chatViews(): Promise<void> {
    const sheet = (await this.chat.views()).styleSheet;
    if (sheet && !this.document.head.querySelector(`link[rel="preload"][href="${sheet}"]`)) {
      const link = this.document.createElement('link');
      link.rel = 'preload';
      link.as = 'style';
      link.href = sheet;
      this.document.head.appendChild(link);
    }
  }
}
