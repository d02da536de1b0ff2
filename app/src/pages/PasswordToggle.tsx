// The padlock at the start of a password field: closed while the text is hidden.
import { FieldButton } from '../components/FormField';
import { ICONS } from './icons';

export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <FieldButton
      label={hidden ? 'Mostra password' : 'Nascondi password'}
      icon={hidden ? ICONS.lockClosed : ICONS.lockOpen}
      onClick={onToggle}
    />
  );
}

/** Attributes every password input carries: a real password field, no spelling help. */
export const PASSWORD_INPUT = {
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
} as const;
