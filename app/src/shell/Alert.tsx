// The app's only alert, drawn for core/alert's alertDynamic. "OK" or the barrier closes it.
import { openDialog } from '../core/navigation';
import { DialogFrame, DialogLogo } from '../components/DialogFrame';
import { PillButton } from '../components/PillButton';
import './Alert.css';

export function showAlert(title: string, message: string): void {
  void openDialog((close) => <Alert title={title} message={message} onClose={() => close()} />, {
    always: true,
  });
}

export function Alert({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  return (
    <DialogFrame onBarrier={onClose} label={title}>
      <div className="dialog-row">
        <DialogLogo />
        <div>
          <div className="alert-title">{title.toUpperCase()}</div>
          <div className="alert-message keep-lines">{message}</div>
        </div>
      </div>
      <PillButton className="alert-ok" onClick={onClose}>
        OK
      </PillButton>
    </DialogFrame>
  );
}
