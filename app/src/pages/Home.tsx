// PROVISIONAL home shell: the core finishes the app bar, swipe and look.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Search } from './tabs/Search';
import { Profile } from './tabs/Profile';
import { PoiMap } from './POImap';

const TABS = ['Ricerca', 'Profilo', 'Intorno a me'] as const;

export function Home() {
  const [tab, setTab] = useState(0);
  return (
    <IonPage>
      <IonContent>
        {tab === 0 && <Search />}
        {tab === 1 && <Profile />}
        {tab === 2 && <PoiMap homeTab />}
      </IonContent>
      <nav style={{ display: 'flex', height: '10vh' }}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={tab === i}
            style={{ flex: 1 }}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
