/**
 * The AI engine as the routes see it: one method per AI route, taking the validated request
 * body and answering the route's success body (without `success` and `quota`, which the route
 * adds). A failure the user should see is an EngineError with its status and both texts;
 * the route answers it as `{success:false, message}` and spends no quota.
 */

export type Lang = 'en' | 'id';

export interface LocalText {
  en: string;
  id: string;
}

export class EngineError extends Error {
  constructor(
    readonly status: 422 | 502 | 503 | 504,
    readonly text: LocalText,
  ) {
    super(text.en);
    this.name = 'EngineError';
  }
}

export interface ContactJson {
  email: string;
  phone: string;
  location: string;
}

export interface ExperienceJson {
  company: string;
  position: string;
  start_date: string;
  end_date: string;
  highlights: string[];
}

export interface CertificationJson {
  name: string;
  issuer: string;
  year: string;
  description: string;
}

/** POST /cv/generate, as the app sends it. */
export interface GenerateRequest {
  full_name: string;
  professional_title: string;
  contact: ContactJson;
  summary: string;
  experiences: ExperienceJson[];
  educations: Record<string, unknown>[];
  skills: unknown[];
  certifications: CertificationJson[];
  languages: unknown[];
  hobbies: unknown[];
  language: string;
}

export interface AtsCheckRequest {
  cv_text: string;
  target_role: string;
  cv_profile_id: unknown;
  language: string;
}

export interface AutoFixRequest {
  cv_text: string;
  suggestions: unknown[];
  language: string;
}

export interface JobMatchRequest {
  cv_text: string;
  job_text: string | null;
  /** Base64 JPEG or PNG. */
  job_image: string | null;
  language: string;
}

export interface CoverLetterRequest {
  cv_text: string;
  company_name: string;
  target_role: string;
  language: string;
}

export interface FeedbackItem {
  section: string;
  priority: string;
  issue: string;
  suggestion: string;
  example: string;
}

export interface AtsResult {
  total_score: number;
  verdict: string;
  breakdown: {
    keyword_match: number;
    impact_verbs: number;
    readability: number;
    completeness: number;
  };
  keyword_analysis: { detected_keywords: string[]; missing_keywords: string[] };
  actionable_feedback: FeedbackItem[];
}

export interface ImprovedCvData {
  summary?: string;
  experiences?: { bullet_points: string[] }[];
  skills?: string[];
  certifications?: Partial<CertificationJson>[];
}

export interface MatchResult {
  match_score: number;
  verdict: string;
  fit_summary: string;
  matched_keywords: string[];
  missing_keywords: string[];
  tailoring_suggestions: string[];
}

export interface CoverLetter {
  salutation: string;
  paragraph_1: string;
  paragraph_2: string;
  paragraph_3: string;
  signoff: string;
  company_name: string;
  target_role: string;
}

/** Who asks: the account's name (for the letter's sign-off) when signed in with Google. */
export interface EngineCaller {
  userName: string | null;
}

export interface AiEngine {
  polish(req: GenerateRequest, signal: AbortSignal): Promise<{ cv_data: Record<string, unknown> }>;
  atsCheck(req: AtsCheckRequest, signal: AbortSignal): Promise<{ ats_result: AtsResult }>;
  autoFix(
    req: AutoFixRequest,
    signal: AbortSignal,
  ): Promise<{ improved_cv: { improved_cv_data: ImprovedCvData; estimated_new_score: number } }>;
  jobMatch(req: JobMatchRequest, signal: AbortSignal): Promise<{ match_result: MatchResult }>;
  coverLetter(
    req: CoverLetterRequest,
    caller: EngineCaller,
    signal: AbortSignal,
  ): Promise<{ cover_letter: CoverLetter }>;
  /** Whether a text model is configured (for /readyz and the README's status line). */
  readonly hasModel: boolean;
  close(): Promise<void>;
}

export interface AiEngineOptions {
  llm: { baseUrl: string; model: string; apiKey: string | null; timeoutMs: number } | null;
  ocr: { workers: number; queueDeadlineMs: number };
  /** pino-compatible; never given CV text, job text or contact data. */
  log: { info(obj: object, msg?: string): void; warn(obj: object, msg?: string): void };
}
