/**
 * The AI calls of the backend client. Once under way they never raise: each answers a typed
 * result, the backend's success object or a message the screens can show as it stands.
 */
import { ROUTES } from '../../../contract/routes';
import type { AppLocalizations } from '../localization/AppLocalizations';
import { unicodeTrim } from '../utils/text';
import type { JsonObject } from '../utils/json';
import type { ApiTransport } from './ApiTransport';
import { aiAnswer, refused, statusText, text, TEXTS, type AiAnswer } from './apiAnswers';

/** Shortest trimmed CV text (UTF-16 code units) that the ATS operations send. */
export const MIN_CV_TEXT_LENGTH = 50;

type Route = (typeof ROUTES)[keyof typeof ROUTES];

export class AiEndpoints {
  constructor(
    private readonly transport: ApiTransport,
    private readonly l10n: () => AppLocalizations,
    private readonly aiTimeoutMs: number,
  ) {}

  private get languageCode(): string {
    return this.l10n().languageCode;
  }

  /** The CV editor's AI polish: the editor's object with "language" set (in place when present). */
  generateCv(request: JsonObject): Promise<AiAnswer> {
    return this.call(ROUTES.cvGenerate, null, () => ({ ...request, language: this.languageCode }));
  }

  checkAtsScore(cvText: string, targetRole: string): Promise<AiAnswer> {
    return this.atsCall(ROUTES.atsCheck, cvText, TEXTS.atsFailed, () => ({
      cv_text: cvText,
      target_role: targetRole,
      cv_profile_id: null,
      language: this.languageCode,
    }));
  }

  autoFixAts(cvText: string): Promise<AiAnswer> {
    return this.atsCall(ROUTES.atsAutofix, cvText, TEXTS.autoFixFailed, () => ({
      cv_text: cvText,
      suggestions: [],
      language: this.languageCode,
    }));
  }

  /** Text mode passes a null image, screenshot mode a null text; both keys are always sent. */
  matchJob(
    cvText: string,
    jobImageBase64: string | null,
    jobText: string | null,
  ): Promise<AiAnswer> {
    return this.call(ROUTES.jobMatch, null, () => ({
      cv_text: cvText,
      job_text: jobText,
      job_image: jobImageBase64,
      language: this.languageCode,
    }));
  }

  generateCoverLetter(cvText: string, companyName: string, targetRole: string): Promise<AiAnswer> {
    return this.call(ROUTES.coverLetter, null, () => ({
      cv_text: cvText,
      company_name: companyName,
      target_role: targetRole,
      language: this.languageCode,
    }));
  }

  private async call(
    route: Route,
    failedText: readonly [string, string] | null,
    build: () => JsonObject,
    refusedText = statusText(this.l10n(), 200),
  ): Promise<AiAnswer> {
    const r = await this.transport.sendGuarded(route.method, route.path, build, this.aiTimeoutMs);
    return aiAnswer(this.l10n(), r, route.path, failedText, refusedText);
  }

  private async atsCall(
    route: Route,
    cvText: string,
    failedText: readonly [string, string],
    build: () => JsonObject,
  ): Promise<AiAnswer> {
    if (unicodeTrim(cvText).length < MIN_CV_TEXT_LENGTH) {
      return refused(text(this.l10n(), TEXTS.tooShort));
    }
    // A refusal without a reason reads as the checker's own failure text.
    return this.call(route, failedText, build, this.l10n().translate('ats.analysis_failed'));
  }
}
