// The round switch that narrows the list to the network's superior members.
export function SuperiorSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={on ? 'superior-switch on' : 'superior-switch'}
      aria-label="Solo superior"
      aria-pressed={on}
      onClick={onToggle}
    >
      <span className="superior-switch-picture" aria-hidden="true" />
    </button>
  );
}
