import { type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { focusedNow, returnFocus } from './focus-return';

/** The directory's pickers and modal pages, as the finder opens them. */
export interface DirectoryModals {
  present(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<HTMLIonModalElement>;
  /** Opens a picker and hands back what it closed with; the focus goes back to what opened it. */
  pick<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined>;
}

export function injectDirectoryModals(): DirectoryModals {
  const modalController = inject(ModalController);
  const present = async (component: Type<unknown>, componentProps: Record<string, unknown>) => {
    const modal = await modalController.create({ component, componentProps, cssClass: 'vlt-finder-filter', animated: true, backdropDismiss: true });
    await modal.present();
    return modal;
  };
  return {
    present,
    async pick<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
      const opener = focusedNow();
      const modal = await present(component, componentProps);
      const { data } = await modal.onDidDismiss<T>();
      returnFocus(opener);
      return data;
    },
  };
}
