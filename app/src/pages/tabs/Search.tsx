// PROVISIONAL placeholder: the screen is built by its own issue.

export function Search() {
  return <div className="tab-placeholder">Ricerca</div>;
}
