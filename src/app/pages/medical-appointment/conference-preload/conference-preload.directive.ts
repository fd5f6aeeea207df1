import { Directive, ElementRef, type OnDestroy, type OnInit, inject, input } from '@angular/core';
import { type Consultation } from '@app/models/consultation.model';
import { ConferencePreloader } from './conference-preloader.service';

/**
 * On an appointment card: tells the preloader the card's consultation and element, so what the
 * card can open loads while it is on screen. A card keeps its record for its whole life.
 */
@Directive({ selector: '[vltConferencePreload]' })
export class ConferencePreloadDirective implements OnInit, OnDestroy {
  readonly vltConferencePreload = input<Consultation | null | undefined>();
  private readonly element = inject<ElementRef<Element>>(ElementRef);
  private readonly preloader = inject(ConferencePreloader);
  private stop: (() => void) | null = null;

  ngOnInit(): void {
    this.stop = this.preloader.watch(this.element.nativeElement, this.vltConferencePreload());
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}
