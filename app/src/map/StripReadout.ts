// The label over the elevation strip while a finger is on it: "km 12,4 · 420 m · +6 %" for the
// profile point under the finger, above the finger and inside the strip's width, gone when the
// finger lifts. Laid over the strip as its own element; the strip only tells it the point.
// At a fraction f across the strip the label's left edge is at f of the room the strip leaves
// beside it, so it slides from left-aligned to right-aligned and never leaves the strip. The
// room is measured once per touch; while the finger moves only the text and one transform
// change, on a box of fixed size that is laid out on its own.
import type { TrackData } from './track';
import { currentLanguage } from '../lang/useLanguage';
import { gradeAt } from './profileFigures';
import { readoutText } from './roadTexts';
import { stripFraction } from './alongTrack';
import './stripLayers.css';

type Profile = TrackData['elevation'];

export class StripReadout {
  private readonly label: HTMLDivElement;
  private readonly text: Text;
  private shown = '';
  /** Strip width less label width, in CSS px; measured when a touch begins. */
  private room: number | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly profile: Profile,
  ) {
    this.label = document.createElement('div');
    this.label.className = 'strip-readout';
    this.label.setAttribute('role', 'status');
    this.label.setAttribute('aria-live', 'polite');
    this.label.hidden = true;
    this.text = this.label.appendChild(document.createTextNode(''));
    root.append(this.label);
  }

  /** Shows the readout of a profile point, or hides it (undefined). */
  show(profileIndex: number | undefined): void {
    const km = profileIndex === undefined ? undefined : this.profile.dist[profileIndex];
    const ele = profileIndex === undefined ? undefined : this.profile.ele[profileIndex];
    if (km === undefined || ele === undefined) {
      this.label.hidden = true;
      this.room = undefined;
      return;
    }
    const text = readoutText(currentLanguage(), km, ele, gradeAt(this.profile, km));
    if (text !== this.shown) this.text.data = this.shown = text;
    if (this.label.hidden) this.label.hidden = false;
    this.room ??= Math.max(0, this.root.clientWidth - this.label.offsetWidth);
    this.label.style.transform = `translateX(${stripFraction(this.profile.dist, km) * this.room}px)`;
  }

  destroy(): void {
    this.label.remove();
  }
}
