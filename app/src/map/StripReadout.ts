// The label over the elevation strip while a finger is on it: "km 12,4 · 420 m · +6 %" for the
// profile point under the finger, above the finger and inside the strip's width, gone when the
// finger lifts. Laid over the strip as its own element; the strip only tells it the point.
// Placed without reading any layout: at a fraction f across the strip, the label is shifted
// left by f of its own width, so it slides from left-aligned to right-aligned and never leaves.
import type { TrackData } from './track';
import { currentLanguage } from '../lang/useLanguage';
import { gradeAt } from './profileFigures';
import { readoutText } from './roadTexts';
import { stripFraction } from './alongTrack';
import './stripLayers.css';

type Profile = TrackData['elevation'];

export class StripReadout {
  private readonly label: HTMLDivElement;

  constructor(
    root: HTMLElement,
    private readonly profile: Profile,
  ) {
    this.label = document.createElement('div');
    this.label.className = 'strip-readout';
    this.label.setAttribute('role', 'status');
    this.label.setAttribute('aria-live', 'polite');
    this.label.hidden = true;
    root.append(this.label);
  }

  /** Shows the readout of a profile point, or hides it (undefined). */
  show(profileIndex: number | undefined): void {
    const km = profileIndex === undefined ? undefined : this.profile.dist[profileIndex];
    const ele = profileIndex === undefined ? undefined : this.profile.ele[profileIndex];
    if (km === undefined || ele === undefined) {
      this.label.hidden = true;
      return;
    }
    this.label.textContent = readoutText(currentLanguage(), km, ele, gradeAt(this.profile, km));
    const f = stripFraction(this.profile.dist, km);
    this.label.style.left = `${f * 100}%`;
    this.label.style.transform = `translateX(${-f * 100}%)`;
    this.label.hidden = false;
  }

  destroy(): void {
    this.label.remove();
  }
}
