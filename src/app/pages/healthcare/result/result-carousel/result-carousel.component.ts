import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type ElementRef,
  type OnChanges,
  type OnDestroy,
  type TemplateRef,
  ViewChild,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import type { VirtualData } from 'swiper/types';

/** Neighbouring cards overlap by this much. */
const SLIDE_SPACING_PX = -28;

export interface CarouselSlideContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A horizontal carousel of one card per item with virtual slides: only the cards near the
 * current one exist. The page gives the card as a template input; every change of the current
 * card, swiped or moved, is reported.
 */
@Component({
  selector: 'vlt-result-carousel',
  templateUrl: 'result-carousel.component.html',
  styleUrl: 'result-carousel.component.scss',
  // The carousel builds its own elements and state classes, which scoped styles would miss.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultCarouselComponent<T> implements AfterViewInit, OnChanges, OnDestroy {
  readonly items = input<readonly T[]>([]);
  readonly slideChange = output<number>();
  /** The card of one item. */
  readonly slide = input<TemplateRef<CarouselSlideContext<T>> | undefined>(undefined);

  /** The cards the carousel keeps now, from its own callbacks. */
  readonly shown = signal<VirtualData<T>>({ offset: 0, from: 0, to: -1, slides: [] });

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private swiper: Swiper | null = null;

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.container.nativeElement, {
      modules: [Virtual],
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: SLIDE_SPACING_PX,
      virtual: {
        slides: [...this.items()],
        renderExternal: (data) => {
          this.shown.set({ ...(data as VirtualData<T>) });
          // The carousel measures its slides right after this call: they must be drawn now.
          this.changeDetector.detectChanges();
        },
      },
      on: {
        slideChange: (swiper) => this.slideChange.emit(swiper.activeIndex),
      },
    });
  }

  ngOnChanges(): void {
    if (this.swiper) {
      this.swiper.virtual.slides = [...this.items()];
      this.swiper.virtual.update(true);
    }
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** Measures the slides again (after the carousel was hidden or its items changed). */
  refresh(): void {
    this.swiper?.update();
    this.swiper?.virtual.update(true);
  }

  slideTo(index: number): void {
    if (this.swiper && index !== this.swiper.activeIndex) {
      this.swiper.slideTo(index);
    }
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }
}
