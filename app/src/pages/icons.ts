// The Material Symbols the account screens draw.
import mail from '@material-symbols/svg-400/rounded/mail-fill.svg';
import person from '@material-symbols/svg-400/rounded/account_circle-fill.svg';
import lockClosed from '@material-symbols/svg-400/rounded/lock-fill.svg';
import lockOpen from '@material-symbols/svg-400/rounded/lock_open-fill.svg';
import help from '@material-symbols/svg-400/rounded/help-fill.svg';

export const ICONS = { mail, person, lockClosed, lockOpen, help };
