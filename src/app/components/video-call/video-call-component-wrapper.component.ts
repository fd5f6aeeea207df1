import { type AfterViewInit, ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, inject, input, output, viewChild } from '@angular/core';
import type { ConferenceFailure } from 'huddleview';
import type { VideoCallConfig } from '../../models/consultation.model';
import { IslandMount, mountIsland } from '../../utils/island';
import { VideoSessionPlugin } from '../../utils/plugins/video-session.plugin';
import { VideoCallComponent } from './video-call.component';

/**
 * Hosts the conference view: once its own view exists it loads the video-session client and
 * renders the view with the configuration it holds then; later changes are not passed on.
 */
@Component({
  selector: 'ion-vlt-videocall-appointment',
  template: '<div #container class="vlt-videocall-container"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoCallComponentWrapper implements AfterViewInit, OnDestroy {
  readonly data = input<Partial<VideoCallConfig>>({});
  /** The conference could not connect, publish or subscribe. */
  readonly failure = output<ConferenceFailure>();
  /** The device cannot take part in a video call: the conference shows its notice alone. */
  readonly unsupported = output<void>();
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly video = inject(VideoSessionPlugin);
  private readonly island = new IslandMount();

  ngAfterViewInit(): void {
    const data = this.data();
    const element = this.container().nativeElement;
    const fail = (failure: ConferenceFailure) => this.failure.emit(failure);
    this.island.when(
      this.video.client(),
      () => mountIsland(element, VideoCallComponent, { data, onFailure: fail, onUnsupported: () => this.unsupported.emit() }),
      (error) => {
        console.warn('Video client', error);
        fail('connect');
      },
    );
  }

  ngOnDestroy(): void {
    this.island.remove();
  }
}
