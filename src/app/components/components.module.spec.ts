/*
 * Checks that importing the shared module is enough for a screen to use the kit's controls, and
 * that the accordion works beside it through a module of its own. Each test compiles a small
 * screen in TestBed, waits until it has rendered, and then searches the result by component class.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AccordionComponent } from './accordion/accordion.component';
import { AccordionModule } from './accordion/accordion.module';
import { ButtonComponent } from './button/button.component';
import { CheckboxComponent } from './checkbox/checkbox.component';
import { ComponentsModule } from './components.module';
import { DatepickerComponent } from './datepicker/datepicker.component';
import { EmptyFavoriteComponent } from './empty-favorite/empty-favorite.component';
import { InputComponent } from './input/input.component';
import { ProgressComponent } from './progress/progress.component';
import { SliderComponent } from './slider/slider.component';
import { TextareaComponent } from './textarea/textarea.component';

/**
 * Holds all eight controls of the table below, so each case renders the full set and a control
 * that throws while rendering fails every case, not just its own.
 */
@Component({
  selector: 'vlt-kit-screen',
  imports: [ComponentsModule],
  template: `
    <ion-vlt-button>Aceptar</ion-vlt-button>
    <ion-vlt-input type="email" placeholder="Correo"></ion-vlt-input>
    <ion-vlt-textarea placeholder="Motivo"></ion-vlt-textarea>
    <ion-vlt-checkbox color="yellow">Recordarme </ion-vlt-checkbox>
    <ion-vlt-datepicker idComponent="birthDay" [underAge]="true"></ion-vlt-datepicker>
    <ion-vlt-slider [sliderValue]="20"></ion-vlt-slider>
    <ion-vlt-progress [value]="25" [max]="100"></ion-vlt-progress>
    <ion-vlt-empty-favorite></ion-vlt-empty-favorite>
  `,
})
class KitScreenComponent {}

/**
 * The paragraph carries a bare `body` attribute, and the last test expects to find it inside the
 * accordion's body element.
 */
@Component({
  selector: 'vlt-accordion-screen',
  imports: [ComponentsModule, AccordionModule],
  template: `<ion-vlt-accordion title="Mañana"><p body>09:00</p></ion-vlt-accordion>`,
})
class AccordionScreenComponent {}

/**
 * Shared by both screens: rendering runs without zones, and the exhaustive check also reports
 * bindings in OnPush views that change after they were drawn.
 */
const ZONELESS = [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })];

describe('ComponentsModule', () => {
  it.each<[string, Type<unknown>]>([
    ['button', ButtonComponent],
    ['input', InputComponent],
    ['textarea', TextareaComponent],
    ['checkbox', CheckboxComponent],
    ['datepicker', DatepickerComponent],
    ['slider', SliderComponent],
    ['progress', ProgressComponent],
    ['empty favourite', EmptyFavoriteComponent],
  ])('renders the %s on a screen that imports it', async (_name, control) => {
    TestBed.configureTestingModule({ imports: [KitScreenComponent], providers: ZONELESS });
    const fixture = TestBed.createComponent(KitScreenComponent);
    await fixture.whenStable();
    // Looking up the class rather than the tag matters: by default TestBed only logs an unknown
    // element, so the bare tag would be in the DOM even if the module stopped exporting the
    // control.
    expect(fixture.debugElement.query(By.directive(control))).not.toBeNull();
  });

  it('renders the accordion next to it through its own module', async () => {
    TestBed.configureTestingModule({ imports: [AccordionScreenComponent], providers: ZONELESS });
    const fixture = TestBed.createComponent(AccordionScreenComponent);
    await fixture.whenStable();
    expect(fixture.debugElement.query(By.directive(AccordionComponent))).not.toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('.vlt-accordion_body p')!.textContent).toBe('09:00');
  });
});
