// PROVISIONAL placeholder: the screen is built by its own issue.

export function PoiMap(_props: {
  homeTab: boolean;
  close?: (result?: { distance: string; type: string }) => void;
}) {
  return <div className="tab-placeholder">Intorno a me</div>;
}
