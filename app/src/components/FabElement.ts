// A button place that floats over the content (`ion-fab`); its code comes with the screen using it.
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { layoutElement } from './IonicElement';

defineCustomElement();

export const FabElement = layoutElement<HTMLIonFabElement, 'vertical' | 'horizontal'>('ion-fab');
