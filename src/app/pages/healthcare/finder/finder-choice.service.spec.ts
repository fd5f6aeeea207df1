/*
 * Checks how the finder's care choice moves between the quick buttons and the specialty picker.
 * create() sets the kind of finder through start(), the tests apply taps or picker results in
 * order, and state() reads the marks, specialty and label together. Comparing them as one object
 * also catches a change in a part the step should have left alone.
 */
import { TestBed } from '@angular/core/testing';
import { type SpecialtyOption } from '@app/models/directory.model';
import { FinderChoice, type FinderMark } from './finder-choice.service';

const GENERAL: SpecialtyOption = { key: '001', value: 'Medicina general' };
const DIGESTIVE: SpecialtyOption = { key: '020', value: 'Aparato digestivo' };

describe('FinderChoice', () => {
  // start() runs before anything else because the picker button's default label depends on the
  // kind.
  function create(isDental = false): FinderChoice {
    TestBed.configureTestingModule({ providers: [FinderChoice] });
    const choice = TestBed.inject(FinderChoice);
    choice.start(isDental);
    return choice;
  }
  const state = (choice: FinderChoice) => ({ marks: choice.quickMarks(), picker: choice.pickerMarked(), specialty: choice.specialty(), label: choice.label() });

  // Each row gives the taps in order and the state after the last. In the second row the first tap
  // sets mark 1, and the next finds button 1 already marked, so mark and specialty are cleared.
  it.each<[string, Array<[FinderMark, SpecialtyOption?]>, ReturnType<typeof state>]>([
    ['a quick button marks its specialty', [[1, GENERAL]], { marks: [true, false, false], picker: false, specialty: GENERAL, label: 'Otra asistencia' }],
    ['a second tap on it clears the choice', [[1, GENERAL], [1, GENERAL]], { marks: [false, false, false], picker: false, specialty: undefined, label: 'Otra asistencia' }],
    ['another button takes its place', [[1, GENERAL], [2, DIGESTIVE]], { marks: [false, true, false], picker: false, specialty: DIGESTIVE, label: 'Otra asistencia' }],
    ['0 clears the choice', [[3, GENERAL], [0]], { marks: [false, false, false], picker: false, specialty: undefined, label: 'Otra asistencia' }],
  ])('%s', (_case, taps, after) => {
    const choice = create();
    for (const [button, option] of taps) {
      choice.toggle(button, option);
    }
    expect(state(choice)).toEqual(after);
  });

  it('the picker\'s choice marks its button and names it; a quick button then names it again by kind', () => {
    const choice = create(true);
    expect(choice.label()).toBe('Especialidad dental');
    choice.picked({ dismissed: true, option: DIGESTIVE, specialtySelected: true });
    expect(state(choice)).toEqual({ marks: [false, false, false], picker: true, specialty: DIGESTIVE, label: 'Aparato digestivo' });
    // The quick button takes the mark from the picker and must also reset the label, which would
    // otherwise go on naming the picker's earlier choice.
    choice.toggle(2, GENERAL);
    expect(state(choice)).toEqual({ marks: [false, true, false], picker: false, specialty: GENERAL, label: 'Especialidad dental' });
  });

  it('a picker closed without a choice changes nothing; clearing names the button by kind', () => {
    const choice = create();
    choice.toggle(1, GENERAL);
    // An undefined result has neither a selection nor an option, so the mark, label and specialty
    // of the quick button stay.
    choice.picked(undefined);
    expect(choice.specialty()).toBe(GENERAL);
    // The picker's choice changes the label first, so that clear() has a name to put back.
    choice.picked({ dismissed: true, option: DIGESTIVE, specialtySelected: true });
    choice.clear();
    expect(state(choice)).toEqual({ marks: [false, false, false], picker: false, specialty: undefined, label: 'Otra asistencia' });
  });
});
