/*
 * Runs the specialty picker as a modal and checks what it hands back when it closes. open() sets
 * the inputs and draws the page; a test then filters, taps rows or answers the podiatry alert, and
 * reads the results recorded by the harness. Fake timers measure the 600 ms between a choice and
 * the closing. The harness log also gives the order in which alerts and the picker close.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { type SpecialtyOption } from '@app/models/directory.model';
import { KeyboardPlugin } from '@app/utils/plugins/keyboard.plugin';
import { FinderFilterPageModule } from './finder-filter.module';
import { FinderFilterPage } from './finder-filter.page';

/**
 * Builds new entries on each call, because a choice renames its entry in place and a shared list
 * would carry that into later tests.
 */
function specialties(): SpecialtyOption[] {
  return [
    { key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA' },
    { key: '020', value: 'APARATO DIGESTIVO' },
    { key: '031', value: 'OBSTETRICIA Y GINECOLOGÍA' },
    { key: '040', value: 'TRAUMATOLOGIA Y CIR.ORTOPEDICA' },
    { key: '046', value: 'PODOLOGIA' },
  ];
}

describe('FinderFilterPage', () => {
  let harness: PageHarness;
  let hidden: number;

  beforeEach(() => {
    harness = new PageHarness();
    hidden = 0;
    // The page's module brings in its child routes, so a router is provided with no routes of its
    // own. The keyboard plugin is replaced by a counter of hide() calls.
    TestBed.configureTestingModule({
      imports: [FinderFilterPageModule],
      providers: [...harness.providers(), provideRouter([]), { provide: KeyboardPlugin, useValue: { hide: () => hidden++ } }],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function open(itemList: SpecialtyOption[] = specialties(), title = 'Otra asistencia'): ComponentFixture<FinderFilterPage> {
    const fixture = TestBed.createComponent(FinderFilterPage);
    // Inputs are set by name before the first change detection, so the page starts with its list
    // and texts in place.
    for (const [key, value] of Object.entries({ title, itemList, placeholderText: 'Por ejemplo: Digestivo' })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // Redraws before reading, so a test may change a signal and ask for the rows straight away.
  const rows = (fixture: ComponentFixture<FinderFilterPage>) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.vlt-finder-filter__label')].map((label: Element) => label.textContent!.trim());
  };
  // Matches the text as drawn, in title case. With no match the result is undefined despite the
  // cast, and the click on it fails the test.
  const row = (fixture: ComponentFixture<FinderFilterPage>, text: string) =>
    [...fixture.nativeElement.querySelectorAll('.vlt-finder-filter__row')].find((r: Element) => r.textContent!.includes(text)) as HTMLElement;

  // A letter after a hyphen or a full stop is also raised, as in "General-Medicina" and
  // "Cir.Ortopedica", and so is a lone "y".
  it('shows the title and every name in title case', () => {
    const fixture = open();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Otra asistencia');
    expect(rows(fixture)).toEqual([
      'Medicina General-Medicina Familia',
      'Aparato Digestivo',
      'Obstetricia Y Ginecología',
      'Traumatologia Y Cir.Ortopedica',
      'Podologia',
    ]);
  });

  // Outer spaces and letter case do not matter, so blank text leaves the full list. Accents do:
  // "ginecologia" finds nothing, while "ginecología" finds the one entry spelled with the accent.
  it.each([
    ['', 5],
    ['  digestivo ', 1],
    ['DIGESTIVO', 1],
    ['ginecologia', 0],
    ['ginecología', 1],
    ['   ', 5],
    ['zz', 0],
  ])('the text %j leaves %i rows', (text, count) => {
    const fixture = open();
    fixture.componentInstance.inputValue.set(text);
    expect(rows(fixture)).toHaveLength(count);
  });

  it('closes 600 ms after a choice with that entry, renamed in title case in the opener\'s own list', () => {
    vi.useFakeTimers();
    // The test keeps its own reference to the list to check that the opener's entry itself is
    // renamed, and not a copy.
    const list = specialties();
    const fixture = open(list);
    row(fixture, 'Aparato Digestivo').click();
    fixture.detectChanges();
    // The search text takes the name as the list stored it, in capitals, which also narrows the
    // rows to the chosen one.
    expect(fixture.componentInstance.inputValue()).toBe('APARATO DIGESTIVO');
    expect(rows(fixture)).toEqual(['Aparato Digestivo']);
    expect(fixture.nativeElement.querySelector('.vlt-finder-filter__add--chosen')).not.toBeNull();
    vi.advanceTimersByTime(599);
    expect(harness.modal.results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(harness.modal.results).toEqual([{ dismissed: true, option: list[1], specialtySelected: true }]);
    expect(list[1].value).toBe('Aparato Digestivo');
  });

  // The first closing to fall due takes effect, with the entry chosen last; the later ones do nothing.
  it.each([
    [300, 600],
    [400, 600],
    [599, 600],
  ])('a second tap %i ms after the first closes the picker once, %i ms after the first, with the second entry', (second, closesAt) => {
    vi.useFakeTimers();
    const list = specialties();
    const fixture = open(list);
    // The entries are chosen through the method because, after the first choice, only that entry's
    // row stays drawn and the second could not be tapped.
    fixture.componentInstance.selectItem(list[0]);
    vi.advanceTimersByTime(second);
    fixture.componentInstance.selectItem(list[3]);
    // Stops 1 ms before closing: with a second tap at 400 ms, 199 more make 599, and the next
    // millisecond closes the picker.
    vi.advanceTimersByTime(closesAt - second - 1);
    expect(harness.modal.results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(harness.modal.results).toEqual([{ dismissed: true, option: list[3], specialtySelected: true }]);
    // Runs well past 600 ms after the second tap (1000 ms on the clock for a tap at 400), so a
    // second closing would show up here.
    vi.advanceTimersByTime(2000);
    expect(harness.modal.results).toHaveLength(1);
  });

  it.each([
    ['before a choice: an empty entry', false, { dismissed: true, option: { value: '' }, specialtySelected: false }],
    ['within 600 ms of a choice: that entry', true, { dismissed: true, option: { key: '020', value: 'Aparato Digestivo' }, specialtySelected: true }],
  ])('the back arrow closes at once, %s', (_label, choose, result) => {
    vi.useFakeTimers();
    const fixture = open();
    if (choose) {
      row(fixture, 'Aparato Digestivo').click();
    }
    (fixture.nativeElement.querySelector('.vlt-finder-filter__back') as HTMLElement).click();
    // Goes beyond the 600 ms of the earlier choice, to show that its delayed closing adds no
    // second result after the arrow's.
    vi.advanceTimersByTime(1000);
    expect(harness.modal.results).toEqual([result]);
  });

  it('empties the text from the magnifier and puts the keyboard away on Enter', () => {
    const fixture = open();
    fixture.componentInstance.inputValue.set('dig');
    (fixture.nativeElement.querySelector('.vlt-search-field__magnifier') as HTMLElement).click();
    expect(fixture.componentInstance.inputValue()).toBe('');
    // Enter hides the keyboard once and nothing more; the picker stays open with no result.
    fixture.nativeElement.querySelector('ion-input').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(hidden).toBe(1);
    expect(harness.modal.results).toEqual([]);
  });

  it.each([
    ['the specialties', undefined, 'Buscar especialidad'],
    ['the urgency types', true, 'Buscar tipo de urgencia'],
  ])('names its search field for %s, not by the example of its placeholder', async (_label, urgency, name) => {
    // Built without open(), since the urgency input has to be set along with the others before the
    // first drawing.
    const fixture = TestBed.createComponent(FinderFilterPage);
    for (const [key, value] of Object.entries({ title: 'Otra asistencia', itemList: specialties(), placeholderText: 'Por ejemplo: Digestivo', urgency })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    // The inner native input is rendered asynchronously by ion-input, so its label is polled for.
    await vi.waitFor(() => expect(input.querySelector('input.native-input')?.getAttribute('aria-label')).toBe(name));
    expect(fixture.nativeElement.querySelector('.vlt-finder-filter__missing')).toBeNull();
  });

  it('says the list could not be had when the opener has none to give', () => {
    // An empty list from the opener means it had nothing to give, so the picker explains this
    // where it would otherwise show no rows.
    const fixture = open([]);
    expect(rows(fixture)).toEqual([]);
    expect(fixture.nativeElement.querySelector('.vlt-finder-filter__missing')?.textContent.trim()).toBe(
      'No hemos podido cargar las especialidades. Inténtalo de nuevo más tarde.',
    );
  });

  describe('podiatry', () => {
    // The tap on podiatry leaves the search text empty and closes nothing; the alert's buttons
    // decide what comes next.
    it('is never chosen: the alert offers a call instead', async () => {
      const fixture = open();
      row(fixture, 'Podologia').click();
      expect(harness.alerts.last?.header).toBe('Podología se gestiona vía telefónica');
      expect(harness.alerts.last?.message).toBe('Para facilitarte la cita y asegurar la calidad del servicio. ');
      expect(harness.alerts.buttonTexts()).toEqual(['Volver', 'Llamarnos']);
      expect(fixture.componentInstance.inputValue()).toBe('');
      expect(harness.modal.results).toEqual([]);
    });

    // The log fixes the order: the alert closes before the picker, whose result has an empty
    // option and no selection, the same as leaving by the back arrow before a choice.
    it('"Volver" closes the alert, then the picker without a choice', async () => {
      const fixture = open();
      row(fixture, 'Podologia').click();
      await harness.alerts.tap('Volver');
      expect(harness.log).toEqual(['alert Podología se gestiona vía telefónica', 'alert closed', 'closed {"dismissed":true,"option":{"value":""},"specialtySelected":false}']);
    });

    it('"Llamarnos" closes the picker without a choice and dials customer service once the alert is gone', async () => {
      const fixture = open();
      const link = fixture.nativeElement.querySelector('.vlt-finder-filter__phone') as HTMLAnchorElement;
      expect(link.getAttribute('href')).toBe('tel:900100200');
      const dialled: string[] = [];
      // Cancels the navigation of the tel: link and notes the latest log entry at the moment of
      // the click. Finding "alert closed" there proves that dialling waited for the alert to go.
      link.addEventListener('click', (event) => {
        event.preventDefault();
        dialled.push(harness.log.at(-1)!);
      });
      row(fixture, 'Podologia').click();
      await harness.alerts.tap('Llamarnos');
      expect(harness.modal.results).toEqual([{ dismissed: true, option: { value: '' }, specialtySelected: false }]);
      expect(dialled).toEqual(['alert closed']);
    });
  });
});
