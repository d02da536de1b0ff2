/** How far the middle of `el` lies from the middle of `box`, in CSS pixels along each axis. */
export function offCentre(el: Element, box: Element): { x: number; y: number } {
  const a = el.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  return {
    x: Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)),
    y: Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)),
  };
}
