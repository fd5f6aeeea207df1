/*
 * Drives the selector page through its real module and template, with the modal and the keyboard
 * replaced by recorders. A test opens the page with the inputs an opener would pass, sets the
 * search text or clicks the drawn elements, then reads back the row labels or the results handed
 * to the modal. The harness and the keyboard counter are renewed before each test, so the counts
 * start from zero.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { KeyboardPlugin } from '@app/utils/plugins/keyboard.plugin';
import { AppointmentSelectorPageModule } from './appointment-selector.module';
import { AppointmentSelectorPage } from './appointment-selector.page';

/**
 * Mixed case, an accent and an empty label: each one settles a row of the search table below.
 */
const PROVINCES = [{ value: 'ZARAGOZA' }, { value: 'Ávila' }, { value: 'MADRID' }, { value: '' }];
const CENTRES = [
  { id: 0, areaTitle: 'Todos' },
  { id: 0, areaTitle: 'Clínica Veltora Salamanca', areaid: 'A200' },
  { id: 1, areaTitle: 'Centro Médico Veltora Chamberí', areaid: 'A100' },
];

describe('AppointmentSelectorPage', () => {
  let harness: PageHarness;
  let hidden: number;

  beforeEach(() => {
    harness = new PageHarness();
    hidden = 0;
    TestBed.configureTestingModule({
      imports: [AppointmentSelectorPageModule],
      providers: [...harness.providers(), provideRouter([]), { provide: KeyboardPlugin, useValue: { hide: () => hidden++ } }],
    });
  });

  // Inputs go in through setInput because signal inputs are read-only on the instance, and before
  // the first detectChanges, as an opener's props would.
  function open(inputs: Record<string, unknown>): ComponentFixture<AppointmentSelectorPage> {
    const fixture = TestBed.createComponent(AppointmentSelectorPage);
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // Redraws before reading, so a signal changed just before is already in the DOM. An entry with
  // an empty label still counts, as ''.
  function rows(fixture: ComponentFixture<AppointmentSelectorPage>): string[] {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.vlt-selector__label')].map((label: Element) => label.textContent!.trim());
  }

  function search(fixture: ComponentFixture<AppointmentSelectorPage>, text: string): string[] {
    fixture.componentInstance.inputValue.set(text);
    return rows(fixture);
  }

  // Case and outer spaces are ignored but accents count: 'ÁVILA' finds 'Ávila' while 'avila' finds
  // nothing. Only the truly empty text keeps the entry with an empty label; three spaces drop it,
  // leaving 3 of 4.
  it.each([
    ['', ['ZARAGOZA', 'Ávila', 'MADRID', '']],
    ['zara', ['ZARAGOZA']],
    ['  zara ', ['ZARAGOZA']],
    ['   ', ['ZARAGOZA', 'Ávila', 'MADRID']],
    ['avila', []],
    ['ÁVILA', ['Ávila']],
    ['a', ['ZARAGOZA', 'Ávila', 'MADRID']],
    ['x', []],
  ])('the text %j leaves the provinces %j, each as the provider writes it', (text, shown) => {
    const fixture = open({ name: 'province', title: 'Provincia', itemList: PROVINCES, placeholderText: 'Por ejemplo: Zaragoza' });
    expect(search(fixture, text)).toEqual(shown);
  });

  // Each kind reads its label from a different field, so a wrong mapping would give '' instead of
  // the expected text.
  it.each([
    ['specialty', [{ typologyid: 'T20', typologyTitle: 'Dermatología' }], 'Dermatología'],
    ['reason', [{ activityid: 'A1', activityTitle: 'Primera visita' }], 'Primera visita'],
    ['specialtyProduct', [{ idSpecialization: '7', nameSpecialization: 'Nutrición', consultations: [] }], 'Nutrición'],
    ['centro', CENTRES, 'Todos'],
  ])('a %s list shows its own label', (name, itemList, first) => {
    const fixture = open({ name, itemList });
    expect(rows(fixture)[0]).toBe(first);
  });

  it('finds the "Todos" centre like any other and hands it back with no centre id', async () => {
    const fixture = open({ name: 'centro', title: 'Centro', itemList: CENTRES });
    expect(search(fixture, 'tod')).toEqual(['Todos']);
    (fixture.nativeElement.querySelector('.vlt-selector__row') as HTMLElement).click();
    // The whole entry comes back, not an id, so the opener can see that areaid is absent.
    expect(harness.modal.results).toEqual([{ dismissed: true, option: CENTRES[0], specialtySelected: true }]);
  });

  it('hands back the very entry tapped, and only the first of two quick taps', () => {
    // Fresh copies, so the toBe below proves identity with this list's object and not mere
    // equality.
    const list = PROVINCES.map((p) => ({ ...p }));
    const fixture = open({ name: 'province', itemList: list });
    const [first, second] = fixture.nativeElement.querySelectorAll('.vlt-selector__row') as NodeListOf<HTMLElement>;
    first.click();
    second.click();
    // The close button is a third attempt: the page's closing flag is already set by the first
    // tap, so this adds no result either.
    fixture.nativeElement.querySelector('.vlt-selector__close').click();
    expect(harness.modal.results).toHaveLength(1);
    expect((harness.modal.results[0] as { option: unknown }).option).toBe(list[0]);
  });

  // No option key may appear, since that is how an opener tells a plain close from a choice.
  it('the close button hands back no entry, whatever was typed', () => {
    const fixture = open({ name: 'province', itemList: PROVINCES });
    search(fixture, 'zara');
    fixture.nativeElement.querySelector('.vlt-selector__close').click();
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });

  it('Enter only hides the keyboard; the magnifier empties the search', () => {
    const fixture = open({ name: 'province', itemList: PROVINCES });
    search(fixture, 'zara');
    // The filter must survive Enter: the row list stays at one and the modal stays open.
    fixture.nativeElement.querySelector('.vlt-selector__field').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(hidden).toBe(1);
    expect(rows(fixture)).toEqual(['ZARAGOZA']);
    expect(harness.modal.results).toEqual([]);
    // Clearing sets '' and not spaces, so all 4 entries return, the empty label included.
    fixture.nativeElement.querySelector('.vlt-selector__magnifier').click();
    expect(rows(fixture)).toHaveLength(4);
  });

  // A null list must draw like an empty one instead of throwing.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows the search and no rows', (_case, itemList) => {
    const fixture = open({ name: 'centro', title: 'Centro', itemList });
    expect(fixture.nativeElement.querySelector('.vlt-selector__field')).not.toBeNull();
    expect(rows(fixture)).toEqual([]);
  });

  it.each([
    ['Provincia', 'Provincia'],
    ['', ''],
    [undefined, ''],
  ])('the title %j shows as %j', (title, shown) => {
    // The optional chaining yields undefined if ion-title is not drawn, so the cases expecting ''
    // also prove that the title element is there.
    const fixture = open({ name: 'province', title, itemList: PROVINCES });
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent.trim()).toBe(shown);
  });
});
