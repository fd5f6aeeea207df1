import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild, inject } from '@angular/core';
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
  @Input() data: Partial<VideoCallConfig> = {};
  /** The conference could not connect, publish or subscribe. */
  @Output() readonly failure = new EventEmitter<ConferenceFailure>();
  @ViewChild('container', { static: true }) private readonly container!: ElementRef<HTMLElement>;
  private readonly video = inject(VideoSessionPlugin);
  private readonly island = new IslandMount();

  ngAfterViewInit(): void {
    const data = this.data;
    const fail = (failure: ConferenceFailure) => this.failure.emit(failure);
    this.island.when(
      this.video.client(),
      () => mountIsland(this.container.nativeElement, VideoCallComponent, { data, onFailure: fail }),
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
