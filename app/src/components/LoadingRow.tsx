// What a screen shows in place of its content while it waits for its data.
import { Spinner } from './Spinner';
import './LoadingRow.css';

export const LOADING_TEXT = 'Caricamento      ';

export function LoadingRow() {
  return (
    <div className="loading-row" role="status">
      <span className="keep-blanks" style={{ color: 'var(--primary)', fontWeight: 700, fontSize: 20 }}>
        {LOADING_TEXT}
      </span>
      <Spinner />
    </div>
  );
}
