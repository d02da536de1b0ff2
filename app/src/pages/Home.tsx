// The home screen: app bar with the logo and the information button, the three tab contents
// side by side (swipe or tap to move), and the bottom bar that follows the selection. A tab's
// content exists only while it is in view; coming back sets it up again.
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import infoIcon from '@material-symbols/svg-400/rounded/info-fill.svg';
import searchIcon from '@material-symbols/svg-400/rounded/search-fill.svg';
import personIcon from '@material-symbols/svg-400/rounded/account_circle-fill.svg';
import pinIcon from '@material-symbols/svg-400/rounded/distance-fill.svg';
import savedIcon from '@material-symbols/svg-400/rounded/offline_pin-fill.svg';
import { AppBar } from '../components/AppBar';
import { Search } from './tabs/Search';
import { lazyPart } from '../components/LazyScreen';
import { openSavedRoutes, openWelcome } from './openers';
import { visibleTabs } from './homeTabs';
import { Icon } from '../components/Icon';
import './Home.css';

const Profile = lazyPart(() => import('./tabs/Profile').then((m) => m.Profile));
const PoiMap = lazyPart(() => import('./POImap').then((m) => m.PoiMap));

type Tab = { label: string; icon: string; content: () => ReactElement; corners: string };

const TABS: readonly Tab[] = [
  { label: 'Ricerca', icon: searchIcon, content: () => <Search />, corners: 'corner-tr' },
  { label: 'Profilo', icon: personIcon, content: () => <Profile />, corners: 'corner-tl corner-tr' },
  { label: 'Intorno a me', icon: pinIcon, content: () => <PoiMap homeTab />, corners: 'corner-tl' },
];

/** Longest a tap's slide may take before the pages are trusted again (where no scrollend comes). */
const SLIDE_SETTLE_MS = 3000;

export function Home() {
  const pager = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<readonly number[]>([0]);
  // While a tap's slide runs, only where it started and where it goes are set up.
  const slide = useRef<{ from: number; to: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const measure = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const width = el.clientWidth;
    const position = el.scrollLeft / width;
    const current = slide.current;
    if (current && Math.abs(el.scrollLeft - current.to * width) < 1) {
      clearTimeout(current.timer);
      slide.current = null;
    }
    let visible = visibleTabs(position, TABS.length);
    const active = slide.current;
    if (active) visible = visible.filter((i) => i === active.from || i === active.to);
    setShown((old) =>
      old.length === visible.length && old.every((v, i) => v === visible[i]) ? old : visible,
    );
    if (!slide.current) setSelected(Math.min(TABS.length - 1, Math.max(0, Math.round(position))));
  }, []);

  /** The pager rests on a tab, never between two (a scroll that stopped short goes on to the nearest). */
  const restOnTab = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const width = el.clientWidth;
    const nearest = Math.round(el.scrollLeft / width);
    if (Math.abs(el.scrollLeft - nearest * width) > 1)
      el.scrollTo({ left: nearest * width, behavior: 'smooth' });
  }, []);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // The slide is over when the scrolling ends, or when a finger takes over.
    const settle = () => {
      if (slide.current) clearTimeout(slide.current.timer);
      slide.current = null;
      measure();
    };
    const ended = () => {
      settle();
      restOnTab();
    };
    el.addEventListener('scroll', measure, { passive: true });
    el.addEventListener('scrollend', ended);
    el.addEventListener('touchstart', settle, { passive: true });
    el.addEventListener('wheel', settle, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('touchstart', settle);
      el.removeEventListener('wheel', settle);
      resize.disconnect();
      if (slide.current) clearTimeout(slide.current.timer);
    };
  }, [measure, restOnTab]);

  function select(index: number) {
    const el = pager.current;
    if (!el || index === selected) return;
    if (slide.current) clearTimeout(slide.current.timer);
    slide.current = {
      from: selected,
      to: index,
      timer: setTimeout(() => {
        slide.current = null;
        measure();
        restOnTab();
      }, SLIDE_SETTLE_MS),
    };
    setSelected(index);
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  return (
    <IonPage className="home">
      <AppBar
        end={
          <>
            <button
              type="button"
              className="icon-button"
              aria-label="Percorsi salvati"
              onClick={openSavedRoutes}
            >
              <Icon src={savedIcon} aria-hidden="true" />
            </button>
            <button type="button" className="icon-button" aria-label="Informazioni" onClick={openWelcome}>
              <Icon src={infoIcon} aria-hidden="true" />
            </button>
          </>
        }
      />
      <div className="home-pager" ref={pager}>
        {TABS.map((tab, i) => (
          <section key={tab.label} className="home-tab" aria-label={tab.label} data-testid={`tab-${i}`}>
            {shown.includes(i) && tab.content()}
          </section>
        ))}
      </div>
      <nav className="home-bar" aria-label="Schede">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className={`home-bar-button ${tab.corners}${selected === i ? ' is-selected' : ''}`}
            aria-pressed={selected === i}
            onClick={() => select(i)}
          >
            <Icon src={tab.icon} aria-hidden="true" />
            <span className="home-bar-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
