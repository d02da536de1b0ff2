// A slider on `ion-range`, with its ionInput handed back as the event's detail.
import type { RangeChangeEventDetail } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { useRef } from 'react';
import { type ElementProps, useIonicEvent } from './IonicElement';

defineCustomElement();

type RangeProperties = 'dualKnobs' | 'snaps' | 'ticks' | 'pin' | 'min' | 'max' | 'step' | 'value';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- augmenting React's JSX
  namespace JSX {
    interface IntrinsicElements {
      'ion-range': ElementProps<HTMLIonRangeElement, RangeProperties>;
    }
  }
}

export function RangeElement({
  onIonInput,
  ...props
}: Partial<Pick<HTMLIonRangeElement, RangeProperties>> & {
  className?: string;
  'aria-label'?: string;
  onIonInput?: (detail: RangeChangeEventDetail) => void;
}) {
  const ref = useRef<HTMLIonRangeElement>(null);
  useIonicEvent(ref, 'ionInput', onIonInput);
  return <ion-range ref={ref} {...props} />;
}
