// The welcome page: the Pedalia network, the tourism office's contacts, hours and links. At
// start-up (`first`) it ends with "Avanti", which asks whether to show it again and then makes
// the home screen the only page; from the home screen it has a back chip instead. Its pictures
// are the page's own, never a saved route's, so a failed one shows the logo without asking for
// the offline code.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef } from 'react';
import mailIcon from '@material-symbols/svg-400/rounded/mail-fill.svg';
import { AppBar } from '../components/AppBar';
import { PillButton } from '../components/PillButton';
import { RemoteImage } from '../components/RemoteImage';
import { launchURL } from '../core/links';
import { openDialog, pop } from '../core/navigation';
import { welcome } from '../core/settings';
import { storage, KEYS } from '../core/storage';
import { openHome } from './openers';
import { WelcomeDialog } from './WelcomeDialog';
import { CONTACT_LINES, HOURS, INTRO, REGIONAL_SITES, USEFUL_LINKS } from './welcomeTexts';
import { Icon } from '../components/Icon';
import './FirstPage.css';

function LinkButton({ label, url }: { label: string; url: string }) {
  return (
    <button type="button" className="welcome-link" onClick={() => void launchURL(url)}>
      {label}
    </button>
  );
}

export function FirstPage({ first }: { first: boolean }) {
  // The hide-at-start choice lives as long as the page; it always starts unticked.
  const hideAtStart = useRef(false);

  async function confirm() {
    const go = await openDialog<boolean>((close) => (
      <WelcomeDialog
        initial={hideAtStart.current}
        onChange={(value) => (hideAtStart.current = value)}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (!go) return;
    void storage.write(KEYS.firstpage, hideAtStart.current);
    openHome();
  }

  return (
    <IonPage className="welcome">
      <AppBar onBack={first ? undefined : () => pop(false)} />
      <IonContent>
        <div className="welcome-cards">
          <section className="welcome-card" aria-label="Foto">
            <RemoteImage
              savedCopy={false}
              className="welcome-header-picture"
              src={welcome.headerPicture}
              alt="Cicloturisti in Valmora"
            />
          </section>

          <section className="welcome-card" aria-label="La rete Pedalia">
            <p className="welcome-intro">{INTRO}</p>
          </section>

          <section className="welcome-card welcome-padded" aria-label="Contatti">
            <div className="welcome-contact-row">
              <div>
                <div className="welcome-contact-title">Contatti</div>
                <div className="welcome-contact-lines keep-lines">
                  {[...CONTACT_LINES, 'Email: ' + welcome.mail].join('\n')}
                </div>
              </div>
              <button
                type="button"
                className="icon-button"
                aria-label="Scrivi una e-mail"
                onClick={() => void launchURL('mailto:' + welcome.mail)}
              >
                <Icon src={mailIcon} aria-hidden="true" />
              </button>
            </div>
            <div className="welcome-brand">
              <RemoteImage
                savedCopy={false}
                className="welcome-brand-logo"
                src={welcome.brandLogo}
                alt="Marchio del turismo in Valmora"
                fit="contain"
              />
            </div>
          </section>

          <section className="welcome-card welcome-padded" aria-label="Links">
            <h2 className="welcome-title welcome-centred welcome-primary">LINKS</h2>
            {USEFUL_LINKS.map(({ label, url }) => (
              <LinkButton key={label} label={label} url={url} />
            ))}
          </section>

          <section className="welcome-card welcome-padded" aria-label="Orari al pubblico">
            <h2 className="welcome-title">ORARI AL PUBBLICO</h2>
            <p className="welcome-text keep-lines">{HOURS}</p>
          </section>

          <section className="welcome-card welcome-padded" aria-label="Siti regionali">
            <h2 className="welcome-title welcome-centred">SITI REGIONALI</h2>
            {REGIONAL_SITES.map(({ label, url }) => (
              <LinkButton key={label} label={label} url={url} />
            ))}
          </section>

          <section className="welcome-card welcome-padded welcome-last" aria-label="Entra nella nostra rete">
            <h2 className="welcome-title">Entra nella nostra rete</h2>
            <p className="welcome-text">Per le attività commerciali e strutture ricettive</p>
            <LinkButton label="Altre informazioni" url={welcome.network} />
            <RemoteImage
              savedCopy={false}
              className="welcome-banner"
              src={welcome.banner}
              alt="Progetto Pedalia"
              fit="contain"
            />
          </section>
        </div>
      </IonContent>
      {first && (
        <IonFooter className="ion-no-border welcome-footer">
          <PillButton className="welcome-next" onClick={() => void confirm()}>
            Avanti
          </PillButton>
        </IonFooter>
      )}
    </IonPage>
  );
}
