import { type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { focusedNow, returnFocus } from './focus-return';

/** The directory's pickers and modal pages, as its pages open them. */
export interface DirectoryModals {
  /** `cssClass` names the modal's look (the finder's pickers by default). */
  present(component: Type<unknown>, componentProps: Record<string, unknown>, cssClass?: string): Promise<HTMLIonModalElement>;
  /** Opens a picker and hands back what it closed with; the focus goes back to what opened it. */
  pick<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined>;
}

export function injectDirectoryModals(): DirectoryModals {
  const modalController = inject(ModalController);
  const present = async (component: Type<unknown>, componentProps: Record<string, unknown>, cssClass = 'vlt-finder-filter') => {
    const modal = await modalController.create({ component, componentProps, cssClass, animated: true, backdropDismiss: true });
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
