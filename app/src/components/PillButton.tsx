// The filled button with fully rounded ends that dialogs and pages use ("OK", "Avanti",
// "Annulla"): primary by default, grey for the cancelling one.
import type { ReactNode } from 'react';
import './PillButton.css';

export function PillButton({
  children,
  onClick,
  tone = 'primary',
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  tone?: 'primary' | 'grey';
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`pill-button pill-${tone}${className ? ` ${className}` : ''}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
