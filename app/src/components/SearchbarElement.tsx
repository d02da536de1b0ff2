// A search field on `ion-searchbar`, with its ionInput handed back as the event's detail.
import type { SearchbarInputEventDetail } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { useRef } from 'react';
import { type ElementProps, useIonicEvent } from './IonicElement';

defineCustomElement();

type SearchbarProperties = 'placeholder' | 'enterkeyhint' | 'inputmode' | 'showClearButton' | 'debounce';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- augmenting React's JSX
  namespace JSX {
    interface IntrinsicElements {
      'ion-searchbar': ElementProps<HTMLIonSearchbarElement, SearchbarProperties>;
    }
  }
}

export function SearchbarElement({
  onIonInput,
  ...props
}: Partial<Pick<HTMLIonSearchbarElement, SearchbarProperties>> & {
  className?: string;
  onIonInput?: (detail: SearchbarInputEventDetail) => void;
}) {
  const ref = useRef<HTMLIonSearchbarElement>(null);
  useIonicEvent(ref, 'ionInput', onIonInput);
  return <ion-searchbar ref={ref} {...props} />;
}
