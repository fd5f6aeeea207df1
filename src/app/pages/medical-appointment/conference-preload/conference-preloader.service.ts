import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type Consultation } from '@app/models/consultation.model';
import { FirstScreenIdleService } from '@app/services/first-screen-idle.service';
import { nextIdleMoment } from '@app/services/page-idle';
import { HostedChatPlugin } from '@app/utils/plugins/hosted-chat.plugin';
import { VideoSessionPlugin } from '@app/utils/plugins/video-session.plugin';
import { loadChatModal, loadVideoCallModal } from '../teleconsultation/documentation/teleconsultation-modals';
import { conferenceAhead } from './conference-preload.rules';

/** How often the join windows of the video cards on screen are looked at again (as a card does). */
const WINDOW_TEST_MS = 60_000;

interface Watched {
  consultation: Consultation;
  onScreen: boolean;
}

/**
 * Loads the video call (its modal page, the second view library and the video-session client)
 * and the live chat (its modal page and the chat service's views) ahead of the tap, so that the
 * tap only opens the modal. Each loads once, after the first screen's idle moment, while a card
 * that can open it is on screen: a video consultation within its join window, or a chat.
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
        this.videoAhead ??= this.ahead(() => Promise.all([this.loadVideoView(), this.video.client()]));
      } else if (ahead === 'chat') {
        this.chatAhead ??= this.ahead(() => Promise.all([this.loadChatView(), this.chatViews()]));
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

  /** After the first screen's idle moment and the next one; a failure is left to the tap, which tries again. */
  private async ahead(load: () => Promise<unknown>): Promise<void> {
    await firstValueFrom(this.firstScreen.idle$, { defaultValue: undefined });
    await nextIdleMoment();
    try {
      await load();
    } catch {
      // The tap loads again and tells the customer if it fails then.
    }
  }

  /** The views, and their style sheet fetched (not applied: the chat applies it when it opens). */
  private async chatViews(): Promise<void> {
    const kit = await this.chat.views();
    const sheet = kit.styleSheet;
    if (sheet && !this.document.head.querySelector(`link[rel="preload"][href="${sheet}"]`)) {
      const link = this.document.createElement('link');
      link.rel = 'preload';
      link.as = 'style';
      link.href = sheet;
      this.document.head.appendChild(link);
    }
  }
}
