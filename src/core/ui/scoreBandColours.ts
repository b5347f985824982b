/** The colours of the score bands: rose, bronze and emerald of the palette. */
import { palette } from './theme';
import { scoreBand, type ScoreBand, type ScoreBandScale } from '../utils/scoreBands';

export const BAND_COLOURS: Readonly<Record<ScoreBand, string>> = {
  low: palette.rose,
  middle: palette.bronze,
  high: palette.emerald,
};

export function scoreBandColour(score: number, scale: ScoreBandScale): string {
  return BAND_COLOURS[scoreBand(score, scale)];
}
