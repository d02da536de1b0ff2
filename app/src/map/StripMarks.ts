// Marks laid over the elevation strip of the full route map: a tick in its category's colour at
// the kilometre of each point of interest (a tap opens its quick sheet), and the rider's place.
// Its own element over the strip; the strip's drawing knows nothing of it.
import './stripLayers.css';

export type StripTick = {
  /** Across the strip, 0 (start) to 1 (end). */
  fraction: number;
  colour: string;
  label: string;
  onTap: () => void;
};

export class StripMarks {
  private readonly layer: HTMLDivElement;
  private readonly rider: HTMLDivElement;

  constructor(root: HTMLElement) {
    this.layer = document.createElement('div');
    this.layer.className = 'strip-marks';
    this.rider = document.createElement('div');
    this.rider.className = 'strip-rider';
    this.rider.setAttribute('data-testid', 'strip-rider');
    this.rider.hidden = true;
    root.append(this.layer, this.rider);
  }

  setTicks(ticks: StripTick[]): void {
    this.layer.replaceChildren(
      ...ticks.map((t) => {
        const tick = document.createElement('button');
        tick.type = 'button';
        tick.className = 'strip-tick';
        tick.style.left = `${t.fraction * 100}%`;
        tick.style.setProperty('--tick-colour', t.colour);
        tick.setAttribute('aria-label', t.label);
        // A tap on a tick is not a drag over the strip.
        tick.addEventListener('pointerdown', (e) => e.stopPropagation());
        tick.addEventListener('click', (e) => {
          e.stopPropagation();
          t.onTap();
        });
        return tick;
      }),
    );
  }

  /** The rider's place across the strip, or none. */
  setRider(fraction: number | undefined): void {
    if (fraction === undefined || !Number.isFinite(fraction)) {
      this.rider.hidden = true;
      return;
    }
    this.rider.style.left = `${fraction * 100}%`;
    this.rider.hidden = false;
  }

  destroy(): void {
    this.layer.remove();
    this.rider.remove();
  }
}
