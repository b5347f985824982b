/** `tr` / `trArgs` for any key, and `useTr` so a component re-renders on a language change. */
import { AppLocalizations } from './AppLocalizations';
import { selectValue, useStore } from '../utils/useStore';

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
  const languageCode = useStore(AppLocalizations.instance.languageNotifier, selectValue);
  return { tr, trArgs, languageCode };
}
