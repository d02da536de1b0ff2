// A bar at the top or bottom of a screen (`ion-toolbar`); its code comes with the screen using it.
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { layoutElement } from './IonicElement';

defineCustomElement();

export const ToolbarElement = layoutElement<HTMLIonToolbarElement>('ion-toolbar');
