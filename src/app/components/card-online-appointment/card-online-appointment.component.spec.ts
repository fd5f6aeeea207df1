/*
 * Checks the appointment card: what it offers for a channel and status, what its buttons emit or
 * open, how they are named for screen readers, and when video access is live. Tests build a record
 * with consultation(), draw it with show(), and read the result through offer() or act on it with
 * tap(). Each show() replaces the shared fixture and root, so later helpers look at the newest
 * card only. Opened modals are recorded by the page harness, and the video tests run on a fake
 * clock.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type Consultation } from '../../models/consultation.model';
import { AppointmentDetailPage } from '../../pages/medical-appointment/detail/appointment-detail.page';
import { type CardOnlineAppointmentComponent } from './card-online-appointment.component';
import { CardOnlineAppointmentModule } from './card-online-appointment.module';
import { videoAccessOpen } from './card-online-appointment.rules';

// Run with TZ=Europe/Madrid.

@Component({
  template: `@if (shown()) {
    <ion-vlt-card-appointment
      [appointmentCard]="card"
      [showButtons]="buttons"
      index="card-1"
      (cancelAppointment)="emitted.push(['cancel', $event])"
      (changeAppointment)="emitted.push(['change', $event])"
      (openAppointment)="emitted.push(['open', $event])"
    ></ion-vlt-card-appointment>
  }`,
  imports: [CardOnlineAppointmentModule],
})
class HostComponent {
  /**
   * Turning this off destroys the card while its host lives on, which lets a test check that the
   * timers stop.
   */
  readonly shown = signal(true);
  /**
   * A plain field, so it must be set before the first change detection, as show() does.
   */
  card: Consultation | null = null;
  buttons = true;
  emitted: Array<[string, unknown]> = [];
}

/**
 * Visits (channels 0 and in-person) carry their date as day/month/year and the other channels as
 * year-month-day; cards that show a date must print both as 19/12/2026. The extra fields are
 * spread last, so passing undefined removes a default.
 */
const consultation = (channel: string, status: string, fields: Partial<Consultation> = {}): Consultation => ({
  id: `${channel}-${status}`,
  channel,
  status,
  startDate: channel === '0' || channel === 'in-person' ? '19/12/2026' : '2026-12-19',
  startTime: '10:30',
  typologyTitle: 'MEDICINA GENERAL',
  resourceName: 'DR. JAVIER SANZ',
  areaTitle: 'CENTRO CHAMBERÍ',
  address: 'CALLE MAYOR, 1',
  name: 'DRA. LUCÍA FERNÁNDEZ',
  ...fields,
});

/** What a card shows: its buttons by label (dimmed ones marked), status and date. */
function offer(root: HTMLElement): { buttons: string[]; status: string | null; date: string | null; doctor: string | null } {
  // The summary button is not an ion-vlt-button, so it needs its own selector. Matches come in
  // document order, which makes the expected lists check the order of the buttons too.
  const buttons = Array.from(root.querySelectorAll('ion-vlt-button, .vlt-card-appointment_summary-button')).map((button) => {
    const label = button.textContent!.trim();
    return button.classList.contains('vlt-card-appointment--dimmed') ? `(${label})` : label;
  });
  // Null tells a missing line apart from one that is there but empty.
  const status = root.querySelector('.vlt-card-appointment_status')?.textContent?.trim() ?? null;
  const date = root.querySelector('.vlt-card-appointment_date')?.textContent?.trim() ?? null;
  const doctor = root.querySelector('.vlt-card-appointment_doctor')?.textContent?.trim() ?? null;
  return { buttons, status, date, doctor };
}

describe('CardOnlineAppointmentComponent', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<HostComponent>;
  let root: HTMLElement;

  // Returns the host of this card. A test that shows several cards must keep that reference to
  // read what an earlier one emitted, because fixture then points to the latest.
  function show(card: Consultation | null, buttons = true): HostComponent {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.card = card;
    fixture.componentInstance.buttons = buttons;
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  }

  function tap(label: string): void {
    // The label must match in full after trimming. The outer tag comes before its inner button in
    // document order, so the click is sent to the tag the page listens on.
    const button = Array.from(root.querySelectorAll<HTMLElement>('ion-vlt-button, button')).find((b) => b.textContent!.trim() === label);
    if (!button) {
      // Throwing matters most in the tests that expect no event: a mistyped label would otherwise
      // let them pass.
      throw new Error(`no "${label}"`);
    }
    button.click();
  }

  beforeEach(() => {
    // A new harness per test starts with no recorded modals, so the counts and indexes below hold.
    harness = new PageHarness();
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ...harness.providers()] });
  });

  // Runs even when a test fails midway, so a fake clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The columns are channel, status, showButtons, offered labels, status line and date; a label in
  // parentheses is dimmed. With showButtons off, cancel and change go away, but the summary and
  // the chat access stay. The sms rows stand for a channel without its own rules: it can only be
  // cancelled and has no status line.
  it.each<[string, string, boolean, string[], string | null, string | null]>([
    ['0', '1', true, ['Anular cita', 'Cambiar cita'], null, '19/12/2026'],
    ['in-person', 'done', false, [], null, '19/12/2026'],
    ['phone', 'pending', true, ['Anular cita'], 'Consulta agendada', null],
    ['phone', 'pending', false, [], 'Consulta agendada', null],
    ['phone', 'done', true, ['Anular cita', 'Resumen de la consulta'], null, '19/12/2026'],
    ['phone', 'done', false, ['Resumen de la consulta'], null, '19/12/2026'],
    ['video', 'pending', true, ['Anular cita', 'Cambiar cita', '(Acceder a videoconsulta)'], 'Consulta agendada', '19/12/2026'],
    ['video', 'pending', false, [], 'Consulta agendada', '19/12/2026'],
    ['video', 'done', true, ['Anular cita', 'Cambiar cita', 'Resumen de la consulta'], null, '19/12/2026'],
    ['video', 'done', false, ['Resumen de la consulta'], null, '19/12/2026'],
    ['chat', 'assigned', true, ['(Anular cita)', 'Acceder al chat'], 'Chat activo', null],
    ['chat', 'in-progress', false, ['Acceder al chat'], 'Chat activo', null],
    ['chat', 'pending', true, ['Anular cita', 'Acceder al chat'], 'Pendiente de asignar médico.', null],
    ['chat', 'done', true, ['Anular cita', 'Acceder al chat'], null, '19/12/2026'],
    ['chat', 'done', false, ['Acceder al chat'], null, '19/12/2026'],
    ['sms', 'pending', true, ['Anular cita'], null, null],
    ['sms', 'done', true, ['Anular cita'], null, '19/12/2026'],
  ])('%s %s with buttons %s offers %j, status %s, date %s', (channel, status, buttons, offered, statusLine, date) => {
    show(consultation(channel, status), buttons);
    expect(offer(root)).toMatchObject({ buttons: offered, status: statusLine, date });
    // The flat style goes with hidden buttons.
    expect(!!root.querySelector('.vlt-card-appointment--flat')).toBe(!buttons);
    expect(root.querySelector('article')?.id).toBe('card-1');
  });

  it('a finished teleconsultation names its doctor; a visit shows its lines in title case', () => {
    show(consultation('phone', 'done'));
    expect(offer(root).doctor).toBe('Dra. Lucía Fernández');
    // Without area and address the separator between them is still drawn, so the third line is a
    // bare dash between blanks.
    show(consultation('0', '1', { areaTitle: undefined, address: undefined }));
    const lines = Array.from(root.querySelectorAll('.vlt-card-appointment_titles > span')).map((e) => e.textContent);
    expect(lines).toEqual(['Medicina General', 'Dr. Javier Sanz', ' - ']);
  });

  // The unknown channel falls back to the hospital icon and an empty label.
  it.each([
    ['phone', 'appointment-phone-icon', 'Consulta telefónica'],
    ['video', 'appointment-medicine-icon', 'Videoconsulta'],
    ['chat', 'appointment-chat-icon', 'Chat médico'],
    ['sms', 'appointment-hospital-icon', ''],
  ])('a %s card shows the icon %s and the label "%s"', (channel, icon, label) => {
    show(consultation(channel, 'pending'));
    expect((root.querySelector('.vlt-card-appointment_icon') as HTMLIonIconElement).name).toBe(icon);
    expect(root.querySelector('.vlt-card-appointment_line')?.textContent).toBe(label);
  });

  // The payload is the plain value true, so a page has to know for itself which record the card
  // belongs to.
  it('each live button emits true once, never the record; dimmed ones emit nothing', () => {
    const host = show(consultation('0', '1'));
    tap('Anular cita');
    tap('Cambiar cita');
    show(consultation('chat', 'pending'));
    tap('Acceder al chat');
    expect(host.emitted).toEqual([
      ['cancel', true],
      ['change', true],
    ]);
    // The chat card was shown last, so its events are in the current fixture, while host still
    // holds those of the visit.
    expect(fixture.componentInstance.emitted).toEqual([['open', true]]);
    // Cancelling is dimmed once a chat is in progress, and video access is dimmed at first draw.
    // Only the second card is read afterwards, since fixture has moved on.
    show(consultation('chat', 'in-progress'));
    tap('Anular cita');
    show(consultation('video', 'pending'));
    tap('Acceder a videoconsulta');
    expect(fixture.componentInstance.emitted).toEqual([]);
  });

  it('opens the detail from a visit and from a summary, with the same record, as an iOS sheet', async () => {
    const card = consultation('in-person', '1');
    show(card, false);
    (root.querySelector('.vlt-card-appointment_upper--tappable') as HTMLElement).click();
    show(consultation('video', 'done'));
    tap('Resumen de la consulta');
    // The modal opens asynchronously, so the test polls until both have been recorded.
    await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(2));
    expect(harness.modals.opened[0].options).toEqual({
      component: AppointmentDetailPage,
      cssClass: 'vlt-appointment-detail',
      backdropDismiss: true,
      animated: true,
      mode: 'ios',
      componentProps: { infoCard: card },
    });
    // toEqual would accept a copy; this line requires the very same object.
    expect((harness.modals.opened[0].options['componentProps'] as { infoCard: Consultation }).infoCard).toBe(card);
  });

  // A spoken name is the label, then the specialty, date and time. Without a time the "a las" part
  // goes, and without a specialty the "de" goes with it, so no dangling words are read out. The
  // video access button has no such name and is read by its label.
  it.each<[string, Partial<Consultation>, string[]]>([
    ['a visit', { channel: '0', startDate: '19/12/2026' }, ['Anular cita de Medicina General, 19/12/2026 a las 10:30', 'Cambiar cita de Medicina General, 19/12/2026 a las 10:30']],
    ['a video consultation', { channel: 'video', status: 'pending' }, ['Anular cita de Medicina General, 19/12/2026 a las 10:30', 'Cambiar cita de Medicina General, 19/12/2026 a las 10:30', 'Acceder a videoconsulta']],
    ['a phone consultation without a time', { channel: 'phone', status: 'pending', startTime: undefined }, ['Anular cita de Medicina General, 19/12/2026']],
    ['one without specialty', { channel: 'phone', status: 'pending', typologyTitle: undefined }, ['Anular cita 19/12/2026 a las 10:30']],
  ])('the buttons of %s say which appointment they act on', (_case, fields, names) => {
    show(consultation(String(fields.channel), 'pending', fields));
    // Falls back to the visible text where no aria-label is set.
    const spoken = Array.from(root.querySelectorAll('ion-vlt-button button')).map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
    expect(spoken).toEqual(names);
  });

  it('draws nothing without a record', () => {
    show(null);
    expect(root.querySelector('article')).toBeNull();
  });

  describe('video access', () => {
    // Months count from zero, so 11 is December; this is the local time the record's date and time
    // describe.
    const start = new Date(2026, 11, 19, 10, 30);
    const at = (ms: number) => new Date(start.getTime() + ms);
    const video = consultation('video', 'pending');

    // The two edges are measured differently. Before the start whole minutes count, so 10:59 is
    // still 10 minutes and open, while 11:00 is not. After it the limit is exact: 15:00.000 is
    // open and one millisecond more is closed.
    it.each([
      ['11:00 before', -11 * 60_000, false],
      ['10:59 before', -(10 * 60_000 + 59_000), true],
      ['at the start', 0, true],
      ['exactly 15:00 after', 15 * 60_000, true],
      ['15:00.001 after', 15 * 60_000 + 1, false],
    ])('tested %s the start: live %s', (_case, offset, live) => {
      expect(videoAccessOpen(video, at(offset))).toBe(live);
    });

    // A video record needs its date as year-month-day, so the day/month/year form counts as
    // unreadable, like a missing date or time.
    it.each([
      [{ startTime: undefined }],
      [{ startDate: '19/12/2026' }],
      [{ startDate: undefined }],
    ])('a start that cannot be read (%j) never opens it', (fields) => {
      // Tested at the very moment of the start, where a readable record would be open, so false
      // can only come from the unreadable field.
      expect(videoAccessOpen({ ...video, ...fields }, start)).toBe(false);
    });

    it('is dimmed the first second, live from the first test in the window, dimmed after it, and stops with the card', () => {
      // The fake clock must be in place before the card is drawn, or its timers would run on the
      // real one. It starts at 10:25, well inside the window, so the dimming that follows comes
      // from no test having run yet.
      vi.useFakeTimers({ now: at(-5 * 60_000) });
      const host = show(video);
      const join = () => root.querySelector('.vlt-card-appointment_join') as HTMLElement;
      expect(join().classList).toContain('vlt-card-appointment--dimmed');
      vi.advanceTimersByTime(999);
      fixture.detectChanges();
      expect(join().classList).toContain('vlt-card-appointment--dimmed');
      // Completes the first second, when the first test runs; the next change detection draws its
      // result.
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(join().classList).not.toContain('vlt-card-appointment--dimmed');
      join().click();
      expect(host.emitted).toEqual([['open', true]]);
      // The test at 15:00 after the start still finds it live; the one a minute later does not.
      vi.advanceTimersByTime(20 * 60_000);
      // The clock now reads 10:45:01, and the last test ran at 10:45:00, exactly 15 minutes after
      // the start. The button therefore stays live until the next test at 10:46:00.
      fixture.detectChanges();
      expect(join().classList).not.toContain('vlt-card-appointment--dimmed');
      vi.advanceTimersByTime(60_000);
      fixture.detectChanges();
      expect(join().classList).toContain('vlt-card-appointment--dimmed');
      host.shown.set(false);
      fixture.detectChanges();
      // A timer left behind would keep testing for a card that is gone.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Only the video channel has a window to watch, so a phone card must leave the fake clock with
    // nothing scheduled.
    it('starts no timer for other channels', () => {
      vi.useFakeTimers();
      show(consultation('phone', 'pending'));
      expect(vi.getTimerCount()).toBe(0);
      // The card is the host's first child in the debug tree; its class is imported as a type
      // only, so it is reached this way.
      const card = fixture.debugElement.children[0]?.componentInstance as CardOnlineAppointmentComponent;
      // Leftover seconds are dropped, not rounded: 10 minutes 59 seconds gives 10.
      expect(card.getMinutesDifference(new Date(2026, 0, 1, 10, 10, 59), new Date(2026, 0, 1, 10, 0))).toBe(10);
    });
  });
});
