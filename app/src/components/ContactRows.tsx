// The contact block of a point of interest: "Telefono", "Email", "Indirizzo", "Sito web", each a
// label line over a value line. Cards and the quick sheet leave out empty rows; the detail
// screen shows all four labels. Every value that can act does, looking as before: the phone
// calls, the e-mail writes, the address opens the maps app, the website opens.
import type { Json } from '../records/json';
import type { AddressFrom, WebsiteScreen } from '../records/poi';
import { address, contactsOf, email, phone, showsWebsite, website, websiteLink } from '../records/poi';
import { launchURL } from '../core/links';
import { addressLink, dialLink, mailLink } from '../core/actionLinks';
import { currentPlatform } from '../core/platform';
import './poi.css';

const CALL = 'Chiama';
const WRITE = 'Scrivi a';
const OPEN_MAP = 'Apri nella mappa';

export type ContactRowsProps = {
  record: Json | undefined;
  /** Whose hiding rule the website row follows; 'detail' also shows every label. */
  screen: WebsiteScreen;
  addressFrom?: AddressFrom;
  /** Keeps the website value (and its tap) whenever the record has a website, whatever its label does. */
  keepWebsiteValue?: boolean;
};

type RowProps = {
  label: string;
  value: string;
  /** Where a tap on the value goes, with the words that say so ("Chiama ..."). */
  link?: string;
  action?: string;
};

function Row({ label, value, link, action }: RowProps) {
  return (
    <>
      <div className="contact-label">{label}</div>
      {link === undefined ? (
        <div className="contact-value keep-blanks-wrap">{value}</div>
      ) : (
        <button
          type="button"
          className="contact-value contact-action keep-blanks-wrap"
          aria-label={`${action ?? ''} ${value.trim()}`}
          onClick={() => void launchURL(link)}
        >
          {value}
        </button>
      )}
    </>
  );
}

export function ContactRows({
  record,
  screen,
  addressFrom = 'street',
  keepWebsiteValue = false,
}: ContactRowsProps) {
  const all = screen === 'detail';
  const contacts = contactsOf(record);
  const phoneText = phone(contacts);
  const emailText = email(contacts);
  const addressText = address(record, addressFrom);
  const site = website(record);
  const siteLabel = showsWebsite(record, screen);
  const siteValue = siteLabel || (keepWebsiteValue && site !== undefined);

  return (
    <div className={all ? 'contact-rows contact-rows-all' : 'contact-rows'}>
      {(all || phoneText !== '') && (
        <Row label="Telefono" value={phoneText} link={dialLink(phoneText)} action={CALL} />
      )}
      {(all || emailText !== '') && (
        <Row label="Email" value={emailText} link={mailLink(emailText)} action={WRITE} />
      )}
      {(all || addressText !== undefined) && (
        <Row
          label="Indirizzo"
          value={addressText ?? ''}
          link={addressLink(currentPlatform(), addressText ?? '')}
          action={OPEN_MAP}
        />
      )}
      {siteLabel && <div className="contact-label">Sito web</div>}
      {siteValue &&
        (site === undefined ? (
          <div className="contact-value contact-website" />
        ) : (
          <button
            type="button"
            className="contact-value contact-website keep-blanks-wrap"
            aria-label={site.trim() === '' ? 'Sito web' : undefined}
            onClick={() => void launchURL(websiteLink(site))}
          >
            {site}
          </button>
        ))}
    </div>
  );
}
