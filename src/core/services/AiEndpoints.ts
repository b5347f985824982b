/**
 * The AI calls of the backend client. Once under way they never raise: a failure answers
 * `success: false` with a message the screens can show as it stands.
 */
import type { AppLocalizations } from '../localization/AppLocalizations';
import { unicodeTrim } from '../utils/text';
import type { JsonObject } from '../utils/json';
import type { ApiTransport } from './ApiTransport';
import { aiAnswer, failure, text, TEXTS, withStatusText } from './apiAnswers';

/** Shortest trimmed CV text (UTF-16 code units) that the ATS operations send. */
export const MIN_CV_TEXT_LENGTH = 50;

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
  async generateCv(request: JsonObject): Promise<JsonObject> {
    const r = await this.transport.sendGuarded(
      'POST',
      '/cv/generate',
      () => ({ ...request, language: this.languageCode }),
      this.aiTimeoutMs,
    );
    return withStatusText(this.l10n(), aiAnswer(this.l10n(), r, '/cv/generate', null));
  }

  async checkAtsScore(cvText: string, targetRole: string): Promise<JsonObject> {
    return this.atsCall('/cv/ats-check', cvText, TEXTS.atsFailed, () => ({
      cv_text: cvText,
      target_role: targetRole,
      cv_profile_id: null,
      language: this.languageCode,
    }));
  }

  async autoFixAts(cvText: string): Promise<JsonObject> {
    return this.atsCall('/cv/ats-autofix', cvText, TEXTS.autoFixFailed, () => ({
      cv_text: cvText,
      suggestions: [],
      language: this.languageCode,
    }));
  }

  /** Text mode passes a null image, screenshot mode a null text; both keys are always sent. */
  async matchJob(
    cvText: string,
    jobImageBase64: string | null,
    jobText: string | null,
  ): Promise<JsonObject> {
    const r = await this.transport.sendGuarded(
      'POST',
      '/cv/job-match',
      () => ({
        cv_text: cvText,
        job_text: jobText,
        job_image: jobImageBase64,
        language: this.languageCode,
      }),
      this.aiTimeoutMs,
    );
    return withStatusText(this.l10n(), aiAnswer(this.l10n(), r, '/cv/job-match', null));
  }

  async generateCoverLetter(
    cvText: string,
    companyName: string,
    targetRole: string,
  ): Promise<JsonObject> {
    const r = await this.transport.sendGuarded(
      'POST',
      '/cv/cover-letter',
      () => ({
        cv_text: cvText,
        company_name: companyName,
        target_role: targetRole,
        language: this.languageCode,
      }),
      this.aiTimeoutMs,
    );
    return withStatusText(this.l10n(), aiAnswer(this.l10n(), r, '/cv/cover-letter', null));
  }

  private async atsCall(
    path: string,
    cvText: string,
    failedText: readonly [string, string],
    build: () => JsonObject,
  ): Promise<JsonObject> {
    if (unicodeTrim(cvText).length < MIN_CV_TEXT_LENGTH) {
      return failure(text(this.l10n(), TEXTS.tooShort));
    }
    const r = await this.transport.sendGuarded('POST', path, build, this.aiTimeoutMs);
    return aiAnswer(this.l10n(), r, path, failedText);
  }
}
