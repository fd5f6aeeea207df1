/*
 * Checks the directory search against a stubbed MedicalSearchService that records its calls in
 * order and leaves them open. Each test starts one search, which makes three calls, then answers
 * them by index in an order of its own. That keeps the order of the answers apart from the order
 * of the joined list.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { type DirectoryEntity, type MedicalSearchParams } from '../../models/directory.model';
import { MedicalSearchService } from '../../services/medical-search.service';
import { DirectorySearchService } from './directory-search.service';

const PARAMS: MedicalSearchParams = { cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.4, lng: -3.7, specialty: '001', query: '' };

describe('DirectorySearchService', () => {
  let sent: Array<{ args: unknown[]; answer: Subject<unknown> }>;

  beforeEach(() => {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MedicalSearchService,
          useValue: {
            getMedCentersOrProfessionals: (...args: unknown[]) => {
              // A Subject stays silent until the test acts, so the test decides which request
              // answers first.
              const answer = new Subject<unknown>();
              sent.push({ args, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  const centres = (...codes: string[]) => ({ status: { code: 200 }, data: { centers: { searchEntities: codes.map((cdEntity) => ({ cdEntity })) } } });
  const professionals = (...codes: string[]) => ({
    status: { code: 200 },
    data: { searchprofessionals: { searchProfessionals: codes.map((cdEntity) => ({ cdEntity })) } },
  });
  // Completing matters as much as the value: forkJoin emits only once every source has completed.
  const answer = (index: number, value: unknown) => {
    sent[index].answer.next(value);
    sent[index].answer.complete();
  };

  it('asks for centres, attached professionals and professionals at once, and joins them in that order whatever answers first', () => {
    const outcome: DirectoryEntity[][] = [];
    TestBed.inject(DirectorySearchService).search(PARAMS, 150).subscribe((list) => outcome.push(list));
    expect(sent.map((s) => s.args)).toEqual([
      ['centers', PARAMS, 'C', 150],
      ['centers', PARAMS, 'M', 150],
      ['professionals', PARAMS, 'M', 150],
    ]);
    answer(2, professionals('p1', 'p2'));
    answer(0, centres('c1'));
    // Two of three answers are in, and forkJoin holds them back: no partial list is shown.
    expect(outcome).toEqual([]);
    answer(1, centres('m1'));
    expect(outcome).toEqual([[{ cdEntity: 'c1' }, { cdEntity: 'm1' }, { cdEntity: 'p1' }, { cdEntity: 'p2' }]]);
  });

  it('fails when any of the three fails', () => {
    let failed: unknown;
    TestBed.inject(DirectorySearchService).search(PARAMS, 40).subscribe({ error: (error) => (failed = error) });
    answer(0, centres('c1'));
    // The third request is still open here, so the error must pass through without waiting for it.
    sent[1].answer.error({ status: 500 });
    expect(failed).toEqual({ status: 500 });
  });
});
