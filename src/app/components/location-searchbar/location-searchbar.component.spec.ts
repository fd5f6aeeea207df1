/*
 * Drives the place search bar against a fake places service whose answers the tests release by
 * hand. Each request is parked in a shared list with its resolve and reject functions, so a test
 * can answer late, out of order or with an error. It then waits one timer turn and compares what
 * was emitted with the list the component holds. The last tests go through the rendered Ionic
 * control instead of calling the methods directly.
 */
import { provideCheckNoChangesConfig, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type PlacePrediction } from '../../models/place.model';
import { PlacesPlugin } from '../../utils/plugins/places.plugin';
import { CLEAR_SEARCH_NAME, LocationSearchbarComponent, PLACE_FIELD_NAME } from './location-searchbar.component';
import { LocationSearchbarModule } from './location-searchbar.module';

/**
 * The id is derived from the description, so two calls with the same text give equal objects and
 * toEqual can compare lists.
 */
const prediction = (description: string): PlacePrediction => ({ description, place_id: `p-${description}` });

describe('LocationSearchbarComponent', () => {
  // Requests in the order they were made; none settles until a test calls its answer or fail.
  let asked: Array<{ input: string; answer: (list: PlacePrediction[]) => void; fail: (error: Error) => void }>;

  // Must be awaited first in each test: it replaces the request list and builds a new component.
  // Outputs don't replay, so the subscriptions are made before the test types anything.
  async function bar() {
    asked = [];
    TestBed.configureTestingModule({
      imports: [LocationSearchbarModule],
      providers: [
        provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true }),
        {
          provide: PlacesPlugin,
          useValue: { predictions: (input: string) => new Promise<PlacePrediction[]>((answer, fail) => asked.push({ input, answer, fail })) },
        },
      ],
    });
    const fixture = TestBed.createComponent(LocationSearchbarComponent);
    await fixture.whenStable();
    const emitted: PlacePrediction[][] = [];
    fixture.componentInstance.onUpdatedResults.subscribe((list) => emitted.push(list));
    let failures = 0;
    fixture.componentInstance.failed.subscribe(() => failures++);
    // The failure count is handed out as a function, because a plain number would be copied here
    // and stay at 0.
    return { component: fixture.componentInstance, fixture, emitted, failures: () => failures };
  }

  // Promise callbacks run before the next timer, so after this wait a released answer has reached
  // the component.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A single blank isn't empty text, so it does send a request. That request is left unanswered,
  // and only the second one publishes.
  it('asks for every change of the text as typed, blanks included, and publishes every prediction in order', async () => {
    const { component, emitted } = await bar();
    component.updateSearchResults(' ');
    component.updateSearchResults(' alc');
    expect(asked.map((a) => a.input)).toEqual([' ', ' alc']);
    asked[1].answer([prediction('C. de Alcalá, 200'), prediction('Alcalá de Henares')]);
    await settle();
    expect(emitted).toEqual([[prediction('C. de Alcalá, 200'), prediction('Alcalá de Henares')]]);
    expect(component.autocompleteItems()).toHaveLength(2);
  });

  // Each request remembers its number and publishes only if it is still the latest. "mad" is 1 and
  // "madrid" is 2, so the late answer to 1 finds the counter at 2 and is dropped.
  it('never lets an answer to older text replace the list of newer text', async () => {
    const { component, emitted } = await bar();
    component.updateSearchResults('mad');
    component.updateSearchResults('madrid');
    asked[1].answer([prediction('Madrid')]);
    await settle();
    asked[0].answer([prediction('Madrid'), prediction('Puerta del Sol, Madrid')]);
    await settle();
    expect(emitted).toEqual([[prediction('Madrid')]]);
    expect(component.autocompleteItems()).toEqual([prediction('Madrid')]);
  });

  // Both ways end in clearAutocomplete, which advances the counter as well as emptying the list;
  // without that step the answer for "get" would bring Getafe back. The single empty list emitted
  // comes from the clearing itself.
  it.each([
    ['emptied text', (c: LocationSearchbarComponent) => c.updateSearchResults('')],
    ['the clear control', (c: LocationSearchbarComponent) => c.clearAutocomplete()],
  ])('%s asks nothing, empties the list and drops an answer still on its way', async (_label, clear) => {
    const { component, emitted } = await bar();
    component.updateSearchResults('get');
    clear(component);
    asked[0].answer([prediction('Getafe')]);
    await settle();
    expect(asked).toHaveLength(1);
    expect(emitted).toEqual([[]]);
    expect(component.text()).toBe('');
    expect(component.autocompleteItems()).toEqual([]);
  });

  it('an answer without predictions empties the list', async () => {
    const { component, emitted } = await bar();
    // The list is seeded so that ending up empty proves it was replaced, not merely never filled.
    component.autocompleteItems.set([prediction('Toledo')]);
    component.updateSearchResults('zzz');
    asked[0].answer([]);
    await settle();
    expect(emitted).toEqual([[]]);
    expect(component.autocompleteItems()).toEqual([]);
  });

  // The first failure belongs to "tol", already overtaken by "tole", so it must neither emit nor
  // report. Only the second one empties the list and raises failed, once.
  it('a service that cannot answer empties the list and says so; a failure for older text says nothing', async () => {
    const { component, emitted, failures } = await bar();
    component.autocompleteItems.set([prediction('Toledo')]);
    component.updateSearchResults('tol');
    component.updateSearchResults('tole');
    asked[0].fail(new Error('unavailable'));
    await settle();
    expect(failures()).toBe(0);
    asked[1].fail(new Error('unavailable'));
    await settle();
    expect(emitted).toEqual([[]]);
    expect(failures()).toBe(1);
    expect(component.autocompleteItems()).toEqual([]);
  });

  it('takes what the search control reports', async () => {
    const { fixture } = await bar();
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    // The placeholder may sit on the element as an attribute or as a property, so both are tried.
    expect(searchbar.getAttribute('placeholder') ?? (searchbar as unknown as { placeholder: string }).placeholder).toBe('Escribe la dirección o población');
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'tol' } }));
    expect(asked.map((a) => a.input)).toEqual(['tol']);
  });

  it('names its field and its clear button in Spanish, not in the framework\'s English', async () => {
    const { fixture } = await bar();
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    // Ionic draws the inner button some time after the component is stable, so the test polls for
    // it before reading the names.
    await vi.waitFor(() => expect(searchbar.querySelector('button.searchbar-clear-button')).not.toBeNull());
    await settle();
    expect(searchbar.querySelector('input.searchbar-input')!.getAttribute('aria-label')).toBe(PLACE_FIELD_NAME);
    expect(searchbar.querySelector('button.searchbar-clear-button')!.getAttribute('aria-label')).toBe(CLEAR_SEARCH_NAME);
    // The literal wording is pinned here, since the two checks above would still pass if the
    // constants changed.
    expect([PLACE_FIELD_NAME, CLEAR_SEARCH_NAME]).toEqual(['Buscar dirección o población', 'Borrar búsqueda']);
  });
});
