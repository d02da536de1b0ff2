// A short message over the screen on `ion-toast`; Ionic's controller adds it to the app and removes
// it once dismissed.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export async function showToast(options: ToastOptions): Promise<void> {
  const toast = await toastController.create(options);
  await toast.present();
}
