// The text fields still take the hook from here; it lives in src/app/common, shared with the shell.
export { useLoginTheme } from '../../../app/common/plainTheme';
