// A slider on `ion-range`, with its ionInput handed back as the event's detail.
import type { RangeChangeEventDetail } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { inputElement } from './IonicElement';

defineCustomElement();

export const RangeElement = inputElement<
  HTMLIonRangeElement,
  'dualKnobs' | 'snaps' | 'ticks' | 'pin' | 'min' | 'max' | 'step' | 'value',
  RangeChangeEventDetail
>('ion-range');
