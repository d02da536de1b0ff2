// PROVISIONAL placeholder: the screen is built by its own issue.

export function Profile() {
  return <div className="tab-placeholder">Profilo</div>;
}
