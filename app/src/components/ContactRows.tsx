// The contact block of a point of interest: "Telefono", "Email", "Indirizzo", "Sito web", each a
// label line over a value line. Cards and the quick sheet leave out empty rows; the detail
// screen shows all four labels. Phone and e-mail are plain text; only the website opens.
import type { Json } from '../records/json';
import type { AddressFrom, WebsiteScreen } from '../records/poi';
import { address, contactsOf, email, phone, showsWebsite, website, websiteLink } from '../records/poi';
import { launchURL } from '../core/links';
import './poi.css';

export type ContactRowsProps = {
  record: Json | undefined;
  /** Whose hiding rule the website row follows; 'detail' also shows every label. */
  screen: WebsiteScreen;
  addressFrom?: AddressFrom;
  /** Keeps the website value (and its tap) whenever the record has a website, whatever its label does. */
  keepWebsiteValue?: boolean;
};

function Row({ label, value, showLabel = true }: { label: string; value: string; showLabel?: boolean }) {
  return (
    <>
      {showLabel && <div className="contact-label">{label}</div>}
      <div className="contact-value keep-blanks-wrap">{value}</div>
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
      {(all || phoneText !== '') && <Row label="Telefono" value={phoneText} />}
      {(all || emailText !== '') && <Row label="Email" value={emailText} />}
      {(all || addressText !== undefined) && <Row label="Indirizzo" value={addressText ?? ''} />}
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
