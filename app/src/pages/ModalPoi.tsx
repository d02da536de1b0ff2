// PROVISIONAL placeholder: the screen is built by its own issue.

export function ModalPoi(_props: { url: string; resource: string; close: () => void }) {
  return <div className="tab-placeholder">ModalPoi</div>;
}
