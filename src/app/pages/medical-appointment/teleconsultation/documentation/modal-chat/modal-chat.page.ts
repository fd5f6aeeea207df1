import { ChangeDetectionStrategy, Component, type OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import type { ChatViewRecord } from '@app/models/chat-view.model';
import type { Consultation } from '@app/models/consultation.model';
import type { ChatCredentials } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { chatCredentialsOf, chatViewRecord } from './modal-chat.rules';

/**
 * One chat teleconsultation: the live chat in the hosted chat service's views, signed in
 * with the user's chat credentials (kept in memory on the user record), or the transcript
 * of a closed one. A live chat without a channel to open is a technical problem, never a
 * conversation that looks live and leads nowhere.
 */
@Component({
  selector: 'vlt-modal-chat',
  templateUrl: 'modal-chat.page.html',
  styleUrl: 'modal-chat.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The restyling reaches into the chat service's views.
  encapsulation: ViewEncapsulation.None,
})
export class ModalChatPage implements OnInit {
  // Set by the opener before the first render, and not changed afterwards.
  /** The closed consultation whose transcript is shown (with `history`). */
  readonly data = input<Consultation>();
  readonly nameSpecialty = input('');
  /** The consultation's channel at the chat service (live chat). */
  readonly channelUrl = input('');
  readonly history = input(false);
  readonly title = computed(() => `Chat médico - ${this.nameSpecialty() ?? ''}`);

  readonly credentials = signal<ChatCredentials | null>(null);
  readonly chatView = signal<ChatViewRecord | null>(null);

  private readonly ownModal = injectOwnModal();
  private readonly users = inject(UserService);
  private readonly teladoc = inject(TeladocService);
  private readonly alerts = inject(AlertService);
  private closed = false;

  ngOnInit(): void {
    if (this.history()) {
      return;
    }
    const channelUrl = this.channelUrl();
    if (typeof channelUrl !== 'string' || channelUrl.trim() === '') {
      this.failed();
      return;
    }
    const cached = this.users.chatCredentials();
    if (cached) {
      this.useCredentials(cached);
      return;
    }
    this.teladoc.getChatCredentials().subscribe({
      next: (answer) => {
        const credentials = chatCredentialsOf(answer);
        if (!credentials) {
          this.failed();
          return;
        }
        // Kept for the next chat also when this modal has closed meanwhile.
        this.users.rememberChatCredentials(credentials);
        if (!this.closed) {
          this.useCredentials(credentials);
        }
      },
      error: () => this.failed(),
    });
  }

  dismissModal(): void {
    this.closed = true;
    void this.ownModal.close();
  }

  /** The views could not be loaded. */
  viewsFailed(): void {
    this.failed();
  }

  private useCredentials(credentials: ChatCredentials): void {
    this.credentials.set(credentials);
    this.chatView.set(chatViewRecord(credentials, this.channelUrl()));
  }

  private failed(): void {
    if (!this.closed) {
      void this.alerts.presentTechnicalProblem();
    }
  }
}
