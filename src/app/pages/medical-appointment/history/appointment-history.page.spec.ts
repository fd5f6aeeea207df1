/*
 * Renders the history and help pages through their real modules, with a page harness supplying
 * providers that record what the pages do. Its log holds screens and events in order, modals holds
 * what a page opens, and modal holds the results a page closes itself with. The cases read these
 * records together with the rendered DOM.
 */
import { TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type Consultation } from '@app/models/consultation.model';
import { ModalChatPage } from '../teleconsultation/documentation/modal-chat/modal-chat.page';
import { AppointmentHistoryPage } from './appointment-history.page';
import { AppointmentHistoryPageModule } from './appointment-history.module';
import { AppointmentHelpPage } from '../help/appointment-help.page';
import { AppointmentHelpPageModule } from '../help/appointment-help.module';

/**
 * The two entries differ in channel, status and date format (ISO here, day first below), so the
 * list is tested with mixed data.
 */
const chat: Consultation = { id: 'TD-C-0901', channel: 'chat', status: 'done', startDate: '2026-11-20', startTime: '18:40', typologyTitle: 'Dermatología' };
const visit: Consultation = { id: 'RES-4807', channel: '0', status: '2', startDate: '10/11/2026', startTime: '9:30', typologyTitle: 'Dermatología' };

describe('appointment history and help', () => {
  let harness: PageHarness;

  beforeEach(() => {
    // A new harness for each test keeps the log and the modal records from carrying over.
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [AppointmentHistoryPageModule, AppointmentHelpPageModule],
      providers: [...coreTestProviders(), ...harness.providers()],
    });
  });

  function history(list: Consultation[]) {
    const fixture = TestBed.createComponent(AppointmentHistoryPage);
    // The input is set before the first detectChanges, so the first render already has the list.
    fixture.componentRef.setInput('consultationHistoryList', list);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('the history reports its screen and one "vista", shows read-only cards in its order, and opens a past chat closed', async () => {
    const { root, page } = history([chat, visit]);
    // The whole log is compared, so a second "vista" or a changed order would fail.
    expect(harness.log).toEqual(['screen citas medicas - historial /citas-medicas/historial', 'historial_citas {"step":"vista"}']);
    expect(root.querySelectorAll('ion-vlt-card-appointment')).toHaveLength(2);
    expect(root.querySelector('.vlt-card-appointment--flat')).not.toBeNull();
    // Two cards but a single button: only the chat entry offers an action.
    expect(Array.from(root.querySelectorAll('ion-vlt-button')).map((b) => b.textContent?.trim())).toEqual(['Acceder al chat']);
    (root.querySelector('ion-vlt-button') as HTMLElement).click();
    // The click handler cannot be awaited from here, so the test polls until the modal has been
    // recorded.
    await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(1));
    // history: true goes to the chat page along with the consultation, and the specialty name is
    // the entry's typologyTitle.
    expect(harness.modals.opened[0].options).toEqual({
      component: ModalChatPage,
      cssClass: 'vlt-appointment-detail',
      animated: true,
      mode: 'ios',
      componentProps: { data: chat, nameSpecialty: 'Dermatología', history: true },
    });
    harness.modals.opened[0].close();
    // The chat was closed just before, yet results holds one entry: the one from the history page
    // itself.
    await page.dismissModal();
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });

  it('an empty history shows its picture and text and no card', () => {
    const { root } = history([]);
    expect(root.querySelector('ion-vlt-card-appointment')).toBeNull();
    expect(root.querySelector('.vlt-appointment-history_empty img')?.getAttribute('src')).toBe('assets/svg/calendar-ilustration2.svg');
    // Only the start of the text is matched, so its later wording can change freely.
    expect(root.querySelector('.vlt-appointment-history_empty p')?.textContent?.trim()).toMatch(/^Aún no has utilizado los servicios de Telemedicina/);
  });

  it('the help reports its screen and no event; its back arrow closes it', async () => {
    const fixture = TestBed.createComponent(AppointmentHelpPage);
    fixture.detectChanges();
    // The exact log also proves that no event follows the screen, unlike the history with its
    // "vista".
    expect(harness.log).toEqual(['screen citas medicas - informacion /citas-medicas/info']);
    ((fixture.nativeElement as HTMLElement).querySelector('.vlt-appointment-help_back') as HTMLElement).click();
    // Closing is asynchronous, so the result is read once the fixture has settled.
    await fixture.whenStable();
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });
});
