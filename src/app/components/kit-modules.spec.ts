/*
 * Checks that importing a single kit module is enough to draw its control, framework parts
 * included. Small host components import one module apiece and place its tag in a template, and a
 * table pairs the hosts with the control class and the framework directives expected inside it.
 * The shared test body renders a host, finds the control by its class, then searches below it for
 * those parts. A last test reuses the accordion host to check where projected content lands.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { AccordionComponent } from './accordion/accordion.component';
import { AccordionModule } from './accordion/accordion.module';
import { ButtonComponent } from './button/button.component';
import { ButtonModule } from './button/button.module';
import { CheckboxComponent } from './checkbox/checkbox.component';
import { CheckboxModule } from './checkbox/checkbox.module';
import { DatepickerComponent } from './datepicker/datepicker.component';
import { DatepickerModule } from './datepicker/datepicker.module';
import { EmptyFavoriteComponent } from './empty-favorite/empty-favorite.component';
import { EmptyFavoriteModule } from './empty-favorite/empty-favorite.module';
import { InputComponent } from './input/input.component';
import { InputModule } from './input/input.module';
import { ProgressComponent } from './progress/progress.component';
import { ProgressModule } from './progress/progress.module';
import { SliderComponent } from './slider/slider.component';
import { SliderModule } from './slider/slider.module';
import { TextareaComponent } from './textarea/textarea.component';
import { TextareaModule } from './textarea/textarea.module';

// Each screen imports one kit module and nothing else: a page that draws the control needs no other.
@Component({ imports: [ButtonModule], template: `<ion-vlt-button>Aceptar</ion-vlt-button>` })
class ButtonScreen {}

@Component({ imports: [InputModule], template: `<ion-vlt-input type="email" placeholder="Correo"></ion-vlt-input>` })
class InputScreen {}

@Component({ imports: [TextareaModule], template: `<ion-vlt-textarea placeholder="Motivo"></ion-vlt-textarea>` })
class TextareaScreen {}

@Component({ imports: [CheckboxModule], template: `<ion-vlt-checkbox color="yellow">Recordarme </ion-vlt-checkbox>` })
class CheckboxScreen {}

@Component({
  imports: [DatepickerModule],
  template: `<ion-vlt-datepicker idComponent="birthDay" [underAge]="true"></ion-vlt-datepicker>`,
})
class DatepickerScreen {}

/**
 * The brackets make 20 a number; as a plain attribute it would arrive as a string.
 */
@Component({ imports: [SliderModule], template: `<ion-vlt-slider [sliderValue]="20"></ion-vlt-slider>` })
class SliderScreen {}

/**
 * Both inputs are bound because they default to 0, and a maximum of 0 gives an empty bar; 25 of
 * 100 fills 0.25.
 */
@Component({ imports: [ProgressModule], template: `<ion-vlt-progress [value]="25" [max]="100"></ion-vlt-progress>` })
class ProgressScreen {}

@Component({ imports: [EmptyFavoriteModule], template: `<ion-vlt-empty-favorite></ion-vlt-empty-favorite>` })
class EmptyFavoriteScreen {}

@Component({
  imports: [AccordionModule],
  template: `<ion-vlt-accordion title="Mañana"><p body>09:00</p></ion-vlt-accordion>`,
})
class AccordionScreen {}

/**
 * Without zones a redraw has to be announced, by a signal for instance. The exhaustive check also
 * visits OnPush views, so a binding that changed without announcing it fails the test instead of
 * staying stale.
 */
const ZONELESS = [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })];

describe('the kit modules', () => {
  // The framework parts a control draws come with its module: without them they would stay
  // unknown elements, with no looks or behaviour.
  it.each<[string, Type<unknown>, Type<unknown>, Type<unknown>[]]>([
    ['button', ButtonScreen, ButtonComponent, [IonRippleEffect]],
    ['input', InputScreen, InputComponent, []],
    ['textarea', TextareaScreen, TextareaComponent, []],
    ['checkbox', CheckboxScreen, CheckboxComponent, []],
    ['datepicker', DatepickerScreen, DatepickerComponent, [IonInput, IonIcon, IonPopover]],
    ['slider', SliderScreen, SliderComponent, [IonRange]],
    ['progress', ProgressScreen, ProgressComponent, [IonProgressBar]],
    ['empty favourite', EmptyFavoriteScreen, EmptyFavoriteComponent, []],
    ['accordion', AccordionScreen, AccordionComponent, [IonIcon]],
  ])('draws the %s with its framework parts from its own module alone', async (_name, screen, control, parts) => {
    TestBed.configureTestingModule({ imports: [screen], providers: ZONELESS });
    const fixture = TestBed.createComponent(screen);
    // Nothing here calls detectChanges: the render is scheduled by Angular, and this waits until
    // it has been done.
    await fixture.whenStable();
    // The search goes by directive class, not by tag name, so an element left unknown to Angular
    // does not match even when its tag is in the page.
    const drawn = fixture.debugElement.query(By.directive(control));
    expect(drawn).not.toBeNull();
    // A row with an empty list, such as the input's, checks just that the control itself was
    // created.
    for (const part of parts) {
      // The query starts at the control, so a part elsewhere in the host would not count. The
      // second argument names the absent class in the failure message.
      expect(drawn.query(By.directive(part)), part.name).not.toBeNull();
    }
  });

  it('puts the accordion body where its template says', async () => {
    TestBed.configureTestingModule({ imports: [AccordionScreen], providers: ZONELESS });
    const fixture = TestBed.createComponent(AccordionScreen);
    await fixture.whenStable();
    // The selector requires the paragraph to sit inside the body container; projected anywhere
    // else, the query gives null and the test fails.
    expect((fixture.nativeElement as HTMLElement).querySelector('.vlt-accordion_body p')!.textContent).toBe('09:00');
  });
});
