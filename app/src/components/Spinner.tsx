// The circular progress indicator of every waiting state, named when it is the only sign of the
// wait. Its rules are in index.html, where the splash draws the same ring before any script runs.
export function Spinner({ className, label }: { className?: string; label?: string }) {
  return (
    <svg
      className={className === undefined ? 'spinner' : `spinner ${className}`}
      viewBox="24 24 48 48"
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
    >
      <circle cx="48" cy="48" r="20" />
    </svg>
  );
}
