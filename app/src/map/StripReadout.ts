// The label over the elevation strip while a finger is on it: "km 12,4 · 420 m · +6 %" for the
// profile point under the finger, above the finger and inside the strip's width, gone when the
// finger lifts. Laid over the strip as its own element; the strip only tells it the point.
// At a fraction f across the strip the label's left edge is at f of the room the strip leaves
// beside it, so it slides from left-aligned to right-aligned and never leaves the strip. The
// label's width is set here and the strip's is handed in, so nothing is measured while the
// finger is down: a layout read after the writes of a move would force the page's layout inside
// the handler. While the finger moves only the text and one transform change, on a box of fixed
// size that is laid out on its own.
import type { TrackData } from './track';
import { currentLanguage } from '../lang/useLanguage';
import { gradeAt } from './profileFigures';
import { readoutText } from './roadTexts';
import { stripFraction } from './alongTrack';
import './stripLayers.css';

type Profile = TrackData['elevation'];

// Room for the longest readout ("km 188,8 · 1002 m · +12 %"), in CSS px; never wider than the strip.
const READOUT_WIDTH = 220;

export class StripReadout {
  private readonly label: HTMLDivElement;
  private readonly labelStyle: CSSStyleDeclaration;
  private readonly text: Text;
  private shown = '';
  private visible = false;
  // What the strip leaves beside the label: at most as wide as the strip (max-width), it has no
  // room on a narrower one.
  private room: number;

  /** `width`: the strip's, in CSS px, read by the owner where the layout is clean. */
  constructor(
    root: HTMLElement,
    private readonly profile: Profile,
    width: number,
  ) {
    this.room = Math.max(0, width - READOUT_WIDTH);
    this.label = document.createElement('div');
    this.label.className = 'strip-readout';
    this.label.setAttribute('role', 'status');
    this.label.setAttribute('aria-live', 'polite');
    this.label.hidden = true;
    this.labelStyle = this.label.style;
    this.labelStyle.width = `${READOUT_WIDTH}px`;
    this.text = this.label.appendChild(document.createTextNode(''));
    root.append(this.label);
  }

  /** Shows the readout of a profile point, or hides it (undefined). */
  show(profileIndex: number | undefined): void {
    const km = profileIndex === undefined ? undefined : this.profile.dist[profileIndex];
    const ele = profileIndex === undefined ? undefined : this.profile.ele[profileIndex];
    if (km === undefined || ele === undefined) {
      if (this.visible) this.label.hidden = true;
      this.visible = false;
      return;
    }
    const text = readoutText(currentLanguage(), km, ele, gradeAt(this.profile, km));
    if (text !== this.shown) this.text.data = this.shown = text;
    this.labelStyle.transform = `translateX(${stripFraction(this.profile.dist, km) * this.room}px)`;
    if (!this.visible) this.label.hidden = false;
    this.visible = true;
  }

  /** The strip's new width, in CSS px (a box not laid out yet keeps the last one). */
  resize(width: number): void {
    if (width > 0) this.room = Math.max(0, width - READOUT_WIDTH);
  }

  destroy(): void {
    this.label.remove();
  }
}
