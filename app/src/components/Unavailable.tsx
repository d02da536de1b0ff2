// What a screen shows in place of its content when its request gave nothing: a short message
// and a way back (the failure itself has already been reported by the request).
import { pop } from '../core/navigation';
import { PillButton } from './PillButton';
import './poi.css';

export function Unavailable({ message }: { message: string }) {
  return (
    <div className="unavailable" role="status">
      <p>{message}</p>
      <PillButton className="unavailable-back" onClick={() => pop()}>
        Torna indietro
      </PillButton>
    </div>
  );
}
