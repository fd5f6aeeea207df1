/*
 * Loads the messages of one consultation when the view is created and opens their attachments on
 * demand. The answer passes through transcriptOf and markMessageDays into the messages signal; the
 * label and state methods then work on one day or message at a time. Attachments have their own
 * path: a tap opens a copy kept in the component or fetches one, with fileInProgress as the lock
 * between taps. Both requests end with the component, so a late answer neither changes state nor
 * opens a file.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Base64File } from '../../models/base64-file.model';
import { type ChatMessage, type FileReference } from '../../models/chat-message.model';
import { type Consultation } from '../../models/consultation.model';
import { AlertService } from '../../services/alert.service';
import { FileService } from '../../services/file.service';
import { TeladocService } from '../../services/teladoc.service';
import { dayLabel, fileContentOf, markMessageDays, timeLabel, transcriptOf } from './chat-transcript.rules';

/**
 * Keeps the attachment id beside the content, because a later tap looks the file up by id and not
 * by name.
 */
interface DownloadedFile extends Base64File {
  id: string;
}

/** Read-only transcript of a chat consultation that has ended, with its attachments. */
@Component({
  selector: 'ion-vlt-history-chat',
  templateUrl: './history-chat.component.html',
  styleUrl: './history-chat.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryChatComponent implements OnInit {
  /** Read once, when the view is created. */
  readonly data = input<Consultation>();

  readonly messages = signal<ChatMessage[]>([]);
  readonly isLoading = signal(true);
  /** The attachment being fetched, if any: one at a time. */
  readonly fileInProgress = signal<string | null>(null);

  private readonly teladocService = inject(TeladocService);
  private readonly fileService = inject(FileService);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Grows only after a fetch that brought content, and goes away with the component. A plain array
   * is enough, since openAttachment alone reads it.
   */
  private readonly downloadedFiles: DownloadedFile[] = [];

  ngOnInit(): void {
    const consultation = this.data();
    // No request is made without a consultation, so the flag has to fall here or loading would
    // never end.
    if (!consultation) {
      this.isLoading.set(false);
      return;
    }
    this.teladocService
      .getChatMessages(consultation)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          try {
            this.messages.set(markMessageDays(transcriptOf(answer)));
          } catch (error) {
            // An answer that cannot be read is a failed load: the empty-chat text says so.
            console.error('Chat transcript', error);
          }
          // Stands outside the try, so an answer that throws while being read also ends the
          // loading, with messages still empty.
          this.isLoading.set(false);
        },
        error: () => this.isLoading.set(false),
      });
  }

  dayLabel(day: string): string {
    return dayLabel(day);
  }

  timeLabel(message: ChatMessage): string {
    return timeLabel(message.messageDate);
  }

  firstAttachment(message: ChatMessage): FileReference | undefined {
    // Only the first entry counts; an empty array, or a value that is not an array, gives
    // undefined.
    return Array.isArray(message.attachments) ? message.attachments[0] : undefined;
  }

  /** A bubble with a file is a button: its name says what it opens. */
  attachmentLabel(message: ChatMessage): string | null {
    const attachment = this.firstAttachment(message);
    return attachment ? `${message.message}. Abrir ${attachment.name}` : null;
  }

  isFetching(message: ChatMessage): boolean {
    const attachment = this.firstAttachment(message);
    return attachment !== undefined && this.fileInProgress() === attachment.id;
  }

  /** A failed fetch, or one without content, brings the icon back and says so; the next tap asks again. */
  openAttachment(message: ChatMessage): void {
    const attachment = this.firstAttachment(message);
    // The lock comes before the lookup, so while one fetch runs a tap on an already downloaded
    // file does nothing either.
    if (this.fileInProgress() !== null || !attachment) {
      return;
    }
    const cached = this.downloadedFiles.find((file) => file.id === attachment.id);
    if (cached) {
      this.fileService.openFile(cached);
      return;
    }
    this.fileInProgress.set(attachment.id);
    this.teladocService
      .getDoctorFiles(attachment.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Released first, so the early return below cannot leave the other attachments locked.
          this.fileInProgress.set(null);
          const content = fileContentOf(answer);
          if (content === null) {
            void this.alerts.presentTechnicalProblem();
            return;
          }
          this.fileService.openFile({ name: attachment.name, file: content });
          this.downloadedFiles.push({ id: attachment.id, name: attachment.name, file: content });
        },
        error: () => {
          this.fileInProgress.set(null);
          void this.alerts.presentTechnicalProblem();
        },
      });
  }
}
