import type { ModalController } from '@ionic/angular/modal-controller';
import type { Consultation, VideoCallConfig } from '@app/models/consultation.model';

type ModalOptions = Omit<Parameters<ModalController['create']>[0], 'component' | 'componentProps'>;

export interface ChatModalInputs {
  nameSpecialty: string;
  /** Live chat: the channel at the chat service. */
  channelUrl?: string;
  /** Closed chat: its transcript. */
  data?: Consultation;
  history?: boolean;
}

export interface VideoCallModalInputs {
  data: VideoCallConfig;
  nameSpecialty: string;
}

// The chat views and the conference view bring the second view library with them: the
// pages are fetched only when one of them opens, or ahead of it while a card that opens one is
// on screen (`ConferencePreloader`), never with the page that opens them.

/** The chat modal's page, with the views' host and the second view library. */
export const loadChatModal = () => import('./modal-chat/modal-chat.page');

/** The video-call modal's page, with the conference view and the second view library. */
export const loadVideoCallModal = () => import('./modal-video-call/modal-video-call.page');

export async function createChatModal(modals: ModalController, inputs: ChatModalInputs, options: ModalOptions = {}) {
  const { ModalChatPage } = await loadChatModal();
  return modals.create({ ...options, component: ModalChatPage, componentProps: { ...inputs } });
}

export async function createVideoCallModal(modals: ModalController, inputs: VideoCallModalInputs, options: ModalOptions = {}) {
  const { ModalVideoCallPage } = await loadVideoCallModal();
  return modals.create({ ...options, component: ModalVideoCallPage, componentProps: { ...inputs } });
}
