// PROVISIONAL placeholder: the screen is built by its own issue.
import type { Point } from '../records/choice';
export function Location(_props: {
  close: (result?: { position: Point | null; address: string | null }) => void;
}) {
  return <div className="tab-placeholder">Location</div>;
}
