// alertDynamic: the app's only alert. Returns at once; "OK" or the barrier closes it.
import { openDialog } from './navigation';
import { DialogFrame } from '../components/DialogFrame';

export function alertDynamic(title: string, message: string): void {
  void openDialog((close) => (
    <DialogFrame onBarrier={() => close()} label={title}>
      <div className="alert-row">
        <img src="/images/logoPEDALIA.png" alt="" width={48} />
        <div>
          <div className="alert-title">{title.toUpperCase()}</div>
          <div className="alert-message keep-lines">{message}</div>
        </div>
      </div>
      <button type="button" className="alert-ok" onClick={() => close()}>
        OK
      </button>
    </DialogFrame>
  ));
}
