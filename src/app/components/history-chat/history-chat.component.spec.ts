/*
 * Mounts the chat history in a host page with fake services and follows it from the pending
 * transcript to opened attachments. The fakes answer through Subjects, so nothing arrives until a
 * test sends it and the waiting state can be inspected. Results are read from the DOM and from
 * three records: requests in `teladoc`, files in `opened` and alerts in `log`. After each answer
 * or tap the fixture must be redrawn before the DOM is read, which the helpers do themselves.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { type Base64File } from '../../models/base64-file.model';
import { type ChatMessage, type ChatTranscriptData, type DoctorFileData } from '../../models/chat-message.model';
import { type GatewayResponse } from '../../models/gateway-response.model';
import { type Consultation } from '../../models/consultation.model';
import { AlertService } from '../../services/alert.service';
import { FileService } from '../../services/file.service';
import { RecordingAlerts } from '@testing/recording-alerts';
import { TeladocService } from '../../services/teladoc.service';
import { HistoryChatModule } from './history-chat.module';

@Component({
  imports: [HistoryChatModule],
  template: `<ion-vlt-history-chat [data]="consultation"></ion-vlt-history-chat>`,
})
class HostComponent {
  consultation: Consultation = { id: 'chat-42' };
}

class FakeTeladoc {
  /**
   * One Subject serves every transcript call, whereas each file request below gets its own, so a
   * failed fetch can be followed by a fresh one.
   */
  transcript = new Subject<GatewayResponse<ChatTranscriptData>>();
  files: Array<{ id: string; answer: Subject<GatewayResponse<DoctorFileData>> }> = [];
  asked: Consultation[] = [];

  getChatMessages(consultation: Consultation) {
    this.asked.push(consultation);
    return this.transcript;
  }

  getDoctorFiles(id: string) {
    const answer = new Subject<GatewayResponse<DoctorFileData>>();
    this.files.push({ id, answer });
    return answer;
  }
}

/**
 * Two attachments on purpose: the tests expect only the first to be fetched, opened and named.
 */
const DOCTOR_WITH_FILES: ChatMessage = {
  messageDate: '2024-03-07 10:15:00',
  message: 'Le adjunto el informe',
  authorType: 'doctor',
  attachments: [
    { id: 'f1', name: 'informe.pdf' },
    { id: 'f2', name: 'otro.pdf' },
  ],
};
/**
 * Carries markup, to prove that message text is shown literally.
 */
const CLIENT_PLAIN: ChatMessage = {
  messageDate: '2024-03-07 10:20:00',
  message: '<b>Gracias</b>',
  authorType: 'client',
  attachments: [],
};
const CLIENT_WITH_FILE: ChatMessage = {
  messageDate: '2024-03-08 08:00:00',
  message: 'Mi analítica',
  authorType: 'client',
  attachments: [{ id: 'f3', name: 'analitica.png' }],
};
const SYSTEM: ChatMessage = { messageDate: '2024-03-08 08:30:00', message: 'Chat finalizado', authorType: 'system', attachments: [] };
/**
 * An author type other than doctor, client or system; its text must not appear.
 */
const UNKNOWN: ChatMessage = { messageDate: '2024-03-09 08:30:00', message: 'oculto', authorType: 'bot', attachments: [] };

describe('HistoryChatComponent', () => {
  const log: string[] = [];
  // Emptied in place, not replaced, because this one array is handed to every new
  // `RecordingAlerts`.
  beforeEach(() => (log.length = 0));
  let fixture: ComponentFixture<HostComponent>;
  let teladoc: FakeTeladoc;
  let opened: Base64File[];
  let alerts: RecordingAlerts;
  const TECHNICAL = 'alert Lo sentimos, no hemos podido gestionar tu solicitud';

  beforeEach(() => {
    teladoc = new FakeTeladoc();
    opened = [];
    alerts = new RecordingAlerts(log);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: TeladocService, useValue: teladoc },
        { provide: FileService, useValue: { openFile: (file: Base64File) => opened.push(file) } },
        { provide: AlertService, useValue: alerts },
      ],
    });
    // Keeps console errors out of the test output; `restoreAllMocks` puts the real function back
    // afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(HostComponent);
    // The first pass creates the chat and triggers its request, so every test starts with the
    // transcript asked for and unanswered.
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  function root(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function texts(selector: string): string[] {
    return Array.from(root().querySelectorAll(selector)).map((el) => el.textContent ?? '');
  }

  // Sends an accepted envelope, status 200. Undefined `messages` reproduces a missing list, which
  // `transcriptOf` treats as empty.
  function answerTranscript(messages: ChatMessage[] | undefined): void {
    teladoc.transcript.next({ status: { code: 200 }, data: { chatConsultation: { messages } } });
    teladoc.transcript.complete();
    fixture.detectChanges();
  }

  // `index` counts the bubbles from 0 in document order.
  function tapBubble(index: number): void {
    (root().querySelectorAll('.vlt-history-chat_bubble')[index] as HTMLElement).click();
    fixture.detectChanges();
  }

  it('asks once for the transcript of its consultation and shows only the spinner meanwhile', () => {
    expect(teladoc.asked).toEqual([{ id: 'chat-42' }]);
    expect(root().querySelector('.vlt-history-chat_spinner')).not.toBeNull();
    expect(root().querySelector('.vlt-history-chat_input')).toBeNull();
    // Swapping the consultation after the first render must not start a second request.
    fixture.componentInstance.consultation = { id: 'otro' };
    fixture.detectChanges();
    expect(teladoc.asked).toHaveLength(1);
  });

  it('groups the messages by day and shows each author in its place', () => {
    answerTranscript([DOCTOR_WITH_FILES, CLIENT_PLAIN, CLIENT_WITH_FILE, SYSTEM, UNKNOWN]);
    expect(root().querySelector('.vlt-history-chat_spinner')).toBeNull();
    // Five messages give three separators, since `markMessageDays` marks only the first message of
    // each date. 9 March gets one although its only message is of the unknown type and stays
    // hidden.
    expect(texts('.vlt-history-chat_day-text')).toEqual(['marzo 7, 2024', 'marzo 8, 2024', 'marzo 9, 2024']);
    expect(texts('.vlt-history-chat_bubble--doctor .vlt-history-chat_text')).toEqual(['Le adjunto el informe']);
    expect(texts('.vlt-history-chat_bubble--client .vlt-history-chat_text')).toEqual(['<b>Gracias</b>', 'Mi analítica']);
    expect(root().querySelector('b')).toBeNull();
    expect(texts('.vlt-history-chat_system')).toEqual(['Chat finalizado']);
    // Only doctor and client messages show a time; the system line at 08:30 has none.
    expect(texts('.vlt-history-chat_time')).toEqual(['10:15', '10:20', '08:00']);
    expect(root().textContent).not.toContain('oculto');
    // One icon per message with files, not per file: the doctor's message has two attachments but
    // adds a single icon.
    expect(root().querySelectorAll('.vlt-history-chat_download')).toHaveLength(2);
    const field = root().querySelector('.vlt-history-chat_input') as HTMLElement & { disabled: boolean; placeholder: string };
    expect(field.disabled).toBe(true);
    expect(field.placeholder).toBe('Chat cerrado');
  });

  // The answers are wrapped in functions because `teladoc` does not exist until `beforeEach` runs,
  // after this table is built.
  it.each([
    ['an empty transcript', () => answerTranscript([])],
    ['a missing list', () => answerTranscript(undefined)],
    ['a failed request', () => teladoc.transcript.error({ status: 500 })],
    ['a list of another type', () => teladoc.transcript.next({ status: { code: 200 }, data: { chatConsultation: { messages: 'x' as never } } })],
    ['a refused envelope', () => teladoc.transcript.next({ status: { code: 500 }, data: { chatConsultation: { messages: [SYSTEM] } } })],
  ])('shows the empty-chat text for %s', (_case, answer) => {
    answer();
    fixture.detectChanges();
    expect(root().querySelector('.vlt-history-chat_spinner')).toBeNull();
    expect(texts('.vlt-history-chat_empty p')).toEqual(['No se ha podido cargar el chat, intentarlo más tarde.']);
  });

  it('fetches the first attachment once, then opens the cached copy', () => {
    answerTranscript([DOCTOR_WITH_FILES, CLIENT_WITH_FILE]);
    tapBubble(0);
    expect(teladoc.files.map((f) => f.id)).toEqual(['f1']);
    expect(root().querySelector('.vlt-history-chat_file-spinner')).not.toBeNull();

    // One file at a time: a tap elsewhere meanwhile does nothing.
    tapBubble(1);
    tapBubble(0);
    expect(teladoc.files).toHaveLength(1);

    // The Subject is left open, so the file must open on the value itself, without waiting for
    // completion.
    teladoc.files[0].answer.next({ status: { code: 200 }, data: { file: 'JVBERi0=' } });
    fixture.detectChanges();
    expect(opened).toEqual([{ name: 'informe.pdf', file: 'JVBERi0=' }]);
    expect(root().querySelector('.vlt-history-chat_file-spinner')).toBeNull();

    tapBubble(0);
    expect(teladoc.files).toHaveLength(1);
    expect(opened).toHaveLength(2);
    // The second opening makes no request and hands over an object that also carries the
    // attachment's `id`, unlike the exact name and file pair of the first.
    expect(opened[1]).toMatchObject({ id: 'f1', name: 'informe.pdf', file: 'JVBERi0=' });
  });

  it('brings the icon back after a failed fetch, says so, and fetches again on the next tap', () => {
    answerTranscript([CLIENT_WITH_FILE]);
    tapBubble(0);
    // An error ends this Subject for good; the next tap is answered by a new one, which is why
    // 'f3' appears twice.
    teladoc.files[0].answer.error({ status: 500 });
    fixture.detectChanges();
    expect(root().querySelector('.vlt-history-chat_download')).not.toBeNull();
    expect(opened).toEqual([]);
    expect(log).toEqual([TECHNICAL]);
    tapBubble(0);
    expect(teladoc.files.map((f) => f.id)).toEqual(['f3', 'f3']);
  });

  it('neither opens nor keeps an answer without file content, and says so', () => {
    answerTranscript([CLIENT_WITH_FILE]);
    tapBubble(0);
    // An accepted envelope without `file`: `fileContentOf` gives null, so nothing is cached and
    // the next tap must ask again.
    teladoc.files[0].answer.next({ status: { code: 200 }, data: {} });
    fixture.detectChanges();
    expect(opened).toEqual([]);
    expect(log).toEqual([TECHNICAL]);
    tapBubble(0);
    expect(teladoc.files).toHaveLength(2);
  });

  it('makes a bubble with a file a named button that the keyboard opens', () => {
    answerTranscript([DOCTOR_WITH_FILES, CLIENT_PLAIN]);
    const [withFile, plain] = Array.from(root().querySelectorAll('.vlt-history-chat_bubble')) as HTMLElement[];
    expect(withFile.getAttribute('role')).toBe('button');
    expect(withFile.tabIndex).toBe(0);
    // The name joins the message text with the first attachment's file name; 'otro.pdf' is not
    // mentioned.
    expect(withFile.getAttribute('aria-label')).toBe('Le adjunto el informe. Abrir informe.pdf');
    // A bubble without files must stay out of the tab order and not be announced as a button.
    expect(plain.hasAttribute('role')).toBe(false);
    expect(plain.hasAttribute('tabindex')).toBe(false);
    withFile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(teladoc.files.map((f) => f.id)).toEqual(['f1']);
  });

  it('ignores taps on a message without attachments', () => {
    answerTranscript([CLIENT_PLAIN]);
    tapBubble(0);
    expect(teladoc.files).toEqual([]);
  });
});
