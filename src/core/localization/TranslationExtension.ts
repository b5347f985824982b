/** `tr` / `trArgs` for any key, and `useTr` so a component re-renders on a language change. */
import { AppLocalizations } from './AppLocalizations';
import { useValueNotifier } from '../utils/notifiers';

export function tr(key: string): string {
  return AppLocalizations.instance.translate(key);
}

export function trArgs(key: string, args: readonly string[]): string {
  return AppLocalizations.instance.translate(key, args);
}

export interface Translator {
  tr: (key: string) => string;
  trArgs: (key: string, args: readonly string[]) => string;
  languageCode: string;
}

export function useTr(): Translator {
  const languageCode = useValueNotifier(AppLocalizations.instance.languageNotifier);
  return { tr, trArgs, languageCode };
}
