/*
 * Drives the place picker through its rendered template, with a fake places plugin behind it and a
 * harness that records alerts and modal results. Text goes straight into the search bar component,
 * rows are tapped in the DOM, and each details request stays pending until the test answers or
 * fails it. That control lets the cases put answers in any order, before or after the picker has
 * closed.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { type PlaceRecord } from '@app/models/directory.model';
import { PLACE_DETAIL_FIELDS, type PlacePrediction } from '@app/models/place.model';
import { PlacesPlugin } from '@app/utils/plugins/places.plugin';
import { LocationPageModule } from './location.module';
import { LocationPage } from './location.page';

const GETAFE: PlaceRecord = { place_id: 'p-getafe', formatted_address: 'Getafe, Madrid, España', geometry: { location: { lat: 40.3, lng: -3.7 } } };
const PREDICTIONS: PlacePrediction[] = [
  { description: 'Getafe, Madrid, España', place_id: 'p-getafe' },
  { description: 'Getafe Norte, Madrid, España', place_id: 'p-norte' },
];

describe('LocationPage', () => {
  let harness: PageHarness;
  // One entry per details request, in the order of the taps. The entry keeps the promise's own
  // resolve and reject, so a test decides when and how that request ends.
  let details: Array<{
    placeId: string;
    options: { fields?: readonly string[]; attributions?: HTMLElement | null };
    answer: (place: PlaceRecord | null) => void;
    fail: (error: Error) => void;
  }>;
  let predictionsFail: boolean;

  // Has to run first in a test: it renews the harness, the pending details and the failure switch.
  // A test that wants failing predictions therefore sets the switch after this call, or it would
  // be reset.
  function open(inputs: Record<string, unknown> = { name: 'Dirección' }): ComponentFixture<LocationPage> {
    harness = new PageHarness();
    details = [];
    predictionsFail = false;
    TestBed.configureTestingModule({
      imports: [LocationPageModule],
      providers: [
        ...harness.providers(),
        provideRouter([]),
        {
          provide: PlacesPlugin,
          useValue: {
            // Reads the switch at each call, so one test can go from failure to recovery with the
            // same fixture.
            predictions: async () => {
              if (predictionsFail) {
                throw new Error('unavailable');
              }
              return PREDICTIONS;
            },
            details: (placeId: string, options: { fields?: readonly string[] }) =>
              new Promise<PlaceRecord | null>((answer, fail) => details.push({ placeId, options, answer, fail })),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LocationPage);
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    // The first render comes after the inputs are set, and it resolves the searchbar view child
    // that type() dereferences.
    fixture.detectChanges();
    return fixture;
  }

  // A zero timeout runs after the promise callbacks already queued, so the plugin's answer has
  // passed through the awaits of the page before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Renders before reading because the page is OnPush and its list lives in a signal.
  const rows = (fixture: ComponentFixture<LocationPage>) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.vlt-location__description')].map((el: Element) => el.textContent!.trim());
  };
  async function type(fixture: ComponentFixture<LocationPage>, text: string): Promise<void> {
    fixture.componentInstance.searchbar!.updateSearchResults(text);
    await settle();
    fixture.detectChanges();
  }
  const tapRow = async (fixture: ComponentFixture<LocationPage>, index: number) => {
    (fixture.nativeElement.querySelectorAll('.vlt-location__row')[index] as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  };

  it('shows the title and lists the predictions of the bar; none while there are none', async () => {
    const fixture = open();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Dirección');
    expect(fixture.nativeElement.querySelector('.vlt-location__list')).toBeNull();
    await type(fixture, 'geta');
    expect(rows(fixture)).toEqual(['Getafe, Madrid, España', 'Getafe Norte, Madrid, España']);
  });

  // The list and the bar are checked while the details are still pending, which proves they are
  // emptied before the answer and not because of it.
  it('a tap empties the bar and the list at once, asks the twelve fields and closes with the place', async () => {
    const fixture = open();
    await type(fixture, 'geta');
    await tapRow(fixture, 0);
    expect(rows(fixture)).toEqual([]);
    expect(fixture.componentInstance.searchbar!.text()).toBe('');
    expect(details.map((d) => [d.placeId, d.options.fields])).toEqual([['p-getafe', PLACE_DETAIL_FIELDS]]);
    // The page hands over its map host element as the place for attributions; the view child is
    // static, so it exists by the first tap.
    expect(details[0].options.attributions).toBe(fixture.nativeElement.querySelector('.vlt-location__map'));
    expect(harness.modal.results).toEqual([]);
    details[0].answer(GETAFE);
    await settle();
    expect(harness.modal.results).toEqual([{ dismissed: true, placeItem: GETAFE }]);
  });

  // Null and undefined differ here: null details still leave a placeItem key in the result,
  // whereas closing without an argument leaves the key out.
  it.each<[string, Record<string, unknown>, PlaceRecord | null, object]>([
    ['in urgency mode the place comes back marked', { urgency: true }, GETAFE, { dismissed: true, placeItem: GETAFE, urgency: true }],
    ['details that yield nothing close with no place', {}, null, { dismissed: true, placeItem: null }],
  ])('%s', async (_label, inputs, place, result) => {
    const fixture = open(inputs);
    await type(fixture, 'geta');
    await tapRow(fixture, 0);
    details[0].answer(place);
    await settle();
    expect(harness.modal.results).toEqual([result]);
  });

  // The details request outlives the closing. Its answer reaches dismissModal, finds the closed
  // flag set and adds no second result.
  it('the back arrow closes with neither place nor urgency, and a late answer is dropped', async () => {
    const fixture = open({ urgency: true });
    await type(fixture, 'geta');
    await tapRow(fixture, 0);
    (fixture.nativeElement.querySelector('.vlt-location__back') as HTMLElement).click();
    await settle();
    details[0].answer(GETAFE);
    await settle();
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });

  // Two requests are open and the second is answered first: p-norte closes the picker, and the
  // later p-getafe answer is dropped. Arrival order decides, not tap order.
  it('closes once, with the first details that arrive', async () => {
    const fixture = open();
    await type(fixture, 'geta');
    await tapRow(fixture, 0);
    await type(fixture, 'geta');
    await tapRow(fixture, 1);
    details[1].answer({ ...GETAFE, place_id: 'p-norte' });
    await settle();
    details[0].answer(GETAFE);
    await settle();
    expect(harness.modal.results).toEqual([{ dismissed: true, placeItem: { ...GETAFE, place_id: 'p-norte' } }]);
  });

  // The first failure raises the unavailable signal and alerts; the second finds it already raised
  // and stays silent, so two failures give one alert.
  it('predictions the service cannot give: the technical problem once, and the list says they could not be had', async () => {
    const fixture = open();
    predictionsFail = true;
    await type(fixture, 'get');
    await type(fixture, 'geta');
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
    expect(fixture.nativeElement.querySelector('.vlt-location__unavailable')?.textContent.trim()).toBe(
      'No hemos podido cargar las direcciones. Inténtalo de nuevo más tarde.',
    );
    // Only a list with entries lowers the signal. The two predictions do so here, and the message
    // gives way to the rows.
    predictionsFail = false;
    await type(fixture, 'getaf');
    expect(rows(fixture)).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('.vlt-location__unavailable')).toBeNull();
  });

  // A failed details request returns before dismissModal, so the closed flag stays down and a
  // later tap can still close the picker with its place.
  it('details the service cannot give: the technical problem, and the picker stays open for another try', async () => {
    const fixture = open();
    await type(fixture, 'geta');
    await tapRow(fixture, 0);
    details[0].fail(new Error('unavailable'));
    await settle();
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    expect(harness.modal.results).toEqual([]);
    // The first tap emptied the bar and the list, so the text has to be typed again before there
    // is a row to tap.
    await type(fixture, 'geta');
    await tapRow(fixture, 0);
    details[1].answer(GETAFE);
    await settle();
    expect(harness.modal.results).toEqual([{ dismissed: true, placeItem: GETAFE }]);
  });
});
