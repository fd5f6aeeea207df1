/*
 * Checks which phone number the travel-assistance page dials and what it reports and shows. A
 * RecordFeed replaces UserService, so a test pushes customer records before or after opening the
 * page, while clicks on links end up as text in the harness log. Tests that need a number at first
 * render push the record before calling open.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { recordFollowedLinks } from '@testing/followed-links';
import { PageHarness } from '@testing/page-harness';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { UserService } from '@app/services/user.service';
import { TravelAssistancePageModule } from './assistance.module';
import { TravelAssistancePage } from './assistance.page';
import { RecordFeed } from '@testing/record-feed';

function record(code: string): UserData {
  // The cast lets the product carry just a policy number and a code; the code is what the dialled
  // line depends on.
  return { ...emptyUserData(), clientProducts: [{ numPolicy: '300', product: { code } } as ClientProduct] };
}

describe('TravelAssistancePage', () => {
  let harness: PageHarness;
  let users: RecordFeed;
  let fixture: ComponentFixture<TravelAssistancePage>;

  beforeEach(() => {
    harness = new PageHarness();
    users = new RecordFeed();
    TestBed.configureTestingModule({
      imports: [TravelAssistancePageModule],
      providers: [...harness.providers(), { provide: UserService, useValue: users }],
    });
  });

  function open(): void {
    fixture = TestBed.createComponent(TravelAssistancePage);
    recordFollowedLinks(fixture.nativeElement, harness.log);
    fixture.detectChanges();
  }

  /** Where each way to dial leads: the header button, then the link of the content button. */
  function dialled(): string[] {
    // Drops the screen entry written on opening, so the log holds the two followed links and
    // nothing else.
    harness.clear();
    (fixture.nativeElement.querySelector('.vlt-travel-assistance_call') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.vlt-travel-assistance_dial a') as HTMLElement).click();
    return harness.log;
  }

  // Two codes beginning with 250 lead to different lines, so that prefix alone does not select the
  // partner's number.
  it.each([
    ['250-123', environment.travelAssistancePartnerPhone.dial],
    ['250-456', environment.travelAssistancePhone.dial],
    ['100-200', environment.travelAssistancePhone.dial],
  ])('product %s: both ways dial %s and log nothing', (code, dial) => {
    users.next(record(code));
    open();
    expect(dialled()).toEqual([`follow tel:${dial}`, `follow tel:${dial}`]);
  });

  it('reports the screen, follows a product switch, and ignores a sign-out', () => {
    users.next(record('250-123'));
    open();
    expect(harness.log).toEqual(['screen viajes - informacion /viajes/info']);
    users.next(record('100-200'));
    fixture.detectChanges();
    // The sign-out keeps the last record: without that the link would fall back to a bare tel:
    // instead of the number for 100-200.
    users.next(null);
    fixture.detectChanges();
    expect(dialled()[0]).toBe(`follow tel:${environment.travelAssistancePhone.dial}`);
  });

  it('before any record the links carry no number', () => {
    open();
    // With no record the digits are an empty string, which leaves just the scheme in the link.
    expect(dialled()).toEqual(['follow tel:', 'follow tel:']);
  });

  it('shows the emergency steps with the seven-day term in bold', () => {
    users.next(record('250-123'));
    open();
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.vlt-travel-assistance_row') as NodeListOf<HTMLElement>);
    expect(rows.map((row) => row.querySelector('.vlt-travel-assistance_badge')?.textContent)).toEqual(['🏥', '📞', '🚑', '👟', '📞']);
    expect(fixture.nativeElement.querySelector('.vlt-travel-assistance_text strong')?.textContent).toBe('plazo máximo de 7 días');
  });
});
