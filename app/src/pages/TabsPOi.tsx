// PROVISIONAL placeholder: the screen is built by its own issue.

export function Accomodation(_props: { list: unknown; title: string; emptyText: string }) {
  return <div className="tab-placeholder">Accomodation</div>;
}
