// The page stack on screen: Ionic's IonNav, driven by core/navigation, with the app's page
// animation.
import { IonNav, isPlatform } from '@ionic/react';
import { useCallback } from 'react';
import { PAGE_STACK_ID, attachPageStack, reconcile, setRootPage, type PageFactory } from '../core/navigation';
import { sharedElementTransition } from './sharedTransition';

/** Hosts the page stack; rendered once, above which nothing but the overlays sits. */
export function NavHost({ root }: { root: PageFactory }) {
  setRootPage(root);
  const onChange = useCallback(() => void reconcile(), []);
  return (
    <IonNav
      id={PAGE_STACK_ID}
      ref={attachPageStack}
      root={root}
      swipeGesture={isPlatform('ios')}
      animation={sharedElementTransition}
      onIonNavDidChange={onChange}
    />
  );
}
