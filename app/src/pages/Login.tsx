// PROVISIONAL placeholder: the screen is built by its own issue.

export function Login() {
  return <div className="tab-placeholder">Login</div>;
}
