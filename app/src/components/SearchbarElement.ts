// A search field on `ion-searchbar`, with its ionInput handed back as the event's detail.
import type { SearchbarInputEventDetail } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { inputElement } from './IonicElement';

defineCustomElement();

export const SearchbarElement = inputElement<
  HTMLIonSearchbarElement,
  'placeholder' | 'enterkeyhint' | 'inputmode' | 'showClearButton' | 'debounce',
  SearchbarInputEventDetail
>('ion-searchbar');
