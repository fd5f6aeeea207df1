import { AfterViewInit, Component, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import type { ConferenceFailure } from 'huddleview';
import type { VideoCallConfig } from '../../models/consultation.model';
import { mountIsland } from '../../utils/island';
import { VideoSessionPlugin } from '../../utils/plugins/video-session.plugin';
import { VideoCallComponent } from './video-call.component';

/**
 * Hosts the conference view: once its own view exists it loads the video-session client and
 * renders the view with the configuration it holds then; later changes are not passed on.
 */
@Component({
  selector: 'ion-vlt-videocall-appointment',
  template: '<div #container class="vlt-videocall-container"></div>',
  standalone: false,
})
export class VideoCallComponentWrapper implements AfterViewInit, OnDestroy {
  @Input() data: Partial<VideoCallConfig> = {};
  /** The conference could not connect, publish or subscribe. */
  @Output() readonly failure = new EventEmitter<ConferenceFailure>();
  @ViewChild('container', { static: true }) private readonly container!: ElementRef<HTMLElement>;
  private readonly video = inject(VideoSessionPlugin);
  private readonly zone = inject(NgZone);
  private unmount: (() => void) | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    const data = this.data;
    const fail = (failure: ConferenceFailure) => this.zone.run(() => this.failure.emit(failure));
    this.video.client().then(
      () => {
        if (!this.destroyed) {
          this.unmount = mountIsland(this.container.nativeElement, VideoCallComponent, { data, onFailure: fail });
        }
      },
      (error: unknown) => {
        console.warn('Video client', error);
        if (!this.destroyed) {
          fail('connect');
        }
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unmount?.();
    this.unmount = null;
  }
}
