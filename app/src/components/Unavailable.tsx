// What a screen shows in place of its content when its request gave nothing: a short message
// and a way back (the failure itself has already been reported by the request), or another
// action such as "Riprova".
import { pop } from '../core/navigation';
import { PillButton } from './PillButton';
import './poi.css';

export function Unavailable({
  message,
  actionLabel = 'Torna indietro',
  onAction = () => pop(),
}: {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="unavailable" role="status">
      <p>{message}</p>
      <PillButton className="unavailable-back" onClick={onAction}>
        {actionLabel}
      </PillButton>
    </div>
  );
}
