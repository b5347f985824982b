/**
 * Request bodies and answer shapes of every route, as zod schemas. The server validates
 * requests with them and builds /openapi.json from them; tests check answers against them.
 * Request schemas hold what the app sends; keys the app does not
 * send are dropped on parsing. Answer schemas list the fields the app reads.
 */
import { z } from 'zod';
import { ROUTES, type RouteName } from './routes.ts';
import { SIGNATURE_REFUSAL } from './signature.ts';

/** Below this many characters (trimmed) of CV text the AI routes answer 422. */
export const MIN_CV_TEXT = 50;
/** Body limits in bytes: the screenshot route and everything else. */
export const BODY_LIMIT_JOB_MATCH = 12 * 1024 * 1024;
export const BODY_LIMIT_DEFAULT = 1024 * 1024;
export const PROFILE_SLOTS = [1, 2, 3] as const;

const text = z.string();

export const authGoogleRequest = z.object({ id_token: text, device_uuid: text });

export const profileSaveRequest = z.object({
  profile_index: z.int().min(1).max(3),
  title: text,
  target_job: text,
  template_id: text,
  font_family: text,
  accent_color: text,
  cv_data: z.record(z.string(), z.unknown()),
  ats_score: z.int().min(0).max(100).nullable(),
});

export const userProfileRequest = z.object({ name: text });

const experienceJson = z.looseObject({
  company: text,
  position: text,
  start_date: text,
  end_date: text,
  highlights: z.array(text),
});
const certificationJson = z.looseObject({
  name: text,
  issuer: text,
  year: text,
  description: text,
});

export const generateRequest = z.object({
  full_name: text,
  professional_title: text,
  contact: z.object({ email: text, phone: text, location: text }),
  summary: text,
  experiences: z.array(experienceJson),
  educations: z.array(z.record(z.string(), z.unknown())),
  skills: z.array(z.unknown()),
  certifications: z.array(certificationJson),
  languages: z.array(z.unknown()),
  hobbies: z.array(z.unknown()),
  language: text,
});

export const atsCheckRequest = z.object({
  cv_text: text,
  target_role: text,
  cv_profile_id: z.unknown(),
  language: text,
});

export const autoFixRequest = z.object({
  cv_text: text,
  suggestions: z.array(z.unknown()),
  language: text,
});

export const jobMatchRequest = z.object({
  cv_text: text,
  job_text: text.nullable(),
  job_image: text.nullable(),
  language: text,
});

export const coverLetterRequest = z.object({
  cv_text: text,
  company_name: text,
  target_role: text,
  language: text,
});

/** The request schema of every route with a body. */
export const REQUEST_SCHEMAS = {
  authGoogle: authGoogleRequest,
  profilesSave: profileSaveRequest,
  userProfile: userProfileRequest,
  cvGenerate: generateRequest,
  atsCheck: atsCheckRequest,
  atsAutofix: autoFixRequest,
  jobMatch: jobMatchRequest,
  coverLetter: coverLetterRequest,
} as const satisfies Partial<Record<RouteName, z.ZodType>>;

/** Routes whose `cv_text` must hold at least MIN_CV_TEXT characters. */
export const NEEDS_CV_TEXT: readonly RouteName[] = [
  'atsCheck',
  'atsAutofix',
  'jobMatch',
  'coverLetter',
];

// ---------------------------------------------------------------------------------------------
// Answers

export const errorAnswer = z.object({
  success: z.literal(false),
  message: z.string().min(1),
  /** Only on a 401 about the request's signature or timestamp, never about the session. */
  code: z.enum(SIGNATURE_REFUSAL).optional(),
});

export const quotaView = z.object({
  remaining: z.int().min(0),
  limit: z.int().min(1),
  /** ISO instant of the next reset (midnight in the server's quota time zone). */
  reset_at: z.string(),
});

export const userView = z.object({
  /** Null when neither Google nor the user gave a name: the app keeps its own. */
  name: z.string().nullable(),
  email: z.string().nullable(),
  avatar_url: z.string().nullable(),
});

export const authGoogleAnswer = z.object({
  success: z.literal(true),
  message: z.string(),
  token: z.string().min(1),
  user: userView,
});

export const profileView = z.object({
  profile_index: z.int().min(1).max(3),
  title: z.string(),
  target_job: z.string(),
  template_id: z.string(),
  font_family: z.string(),
  accent_color: z.string(),
  cv_data: z.record(z.string(), z.unknown()),
  ats_score: z.int().nullable(),
  updated_at: z.string(),
});

export const profilesListAnswer = z.object({
  success: z.literal(true),
  profiles: z.array(profileView),
});

export const profileSaveAnswer = z.object({
  success: z.literal(true),
  message: z.string(),
  /** The stored slot without its CV, which the app already holds. */
  profile: profileView.omit({ cv_data: true }),
});

export const quotaAnswer = z.object({ success: z.literal(true), quota: quotaView });

export const userProfileAnswer = z.object({
  success: z.literal(true),
  message: z.string(),
  user: z.object({ name: z.string(), email: z.string().nullable() }),
});

export const generateAnswer = z.object({
  success: z.literal(true),
  message: z.string(),
  cv_data: z.record(z.string(), z.unknown()),
  quota: quotaView,
});

const breakdown = z.object({
  keyword_match: z.number().min(0).max(25),
  impact_verbs: z.number().min(0).max(25),
  readability: z.number().min(0).max(25),
  completeness: z.number().min(0).max(25),
});

export const atsResult = z.object({
  total_score: z.number().min(0).max(100),
  verdict: z.string(),
  breakdown,
  keyword_analysis: z.object({
    detected_keywords: z.array(z.string()),
    missing_keywords: z.array(z.string()),
  }),
  actionable_feedback: z.array(
    z.object({
      section: z.string(),
      priority: z.string(),
      issue: z.string(),
      suggestion: z.string(),
      example: z.string(),
    }),
  ),
});

export const atsCheckAnswer = z.object({ success: z.literal(true), ats_result: atsResult });

export const autoFixAnswer = z.object({
  success: z.literal(true),
  improved_cv: z.object({
    improved_cv_data: z.object({
      summary: z.string().optional(),
      experiences: z.array(z.object({ bullet_points: z.array(z.string()) })).optional(),
      skills: z.array(z.string()).optional(),
      certifications: z
        .array(
          z.object({
            name: z.string().optional(),
            issuer: z.string().optional(),
            year: z.string().optional(),
            description: z.string().optional(),
          }),
        )
        .optional(),
    }),
    estimated_new_score: z.number(),
  }),
});

export const jobMatchAnswer = z.object({
  success: z.literal(true),
  match_result: z.object({
    match_score: z.number().min(0).max(100),
    verdict: z.string(),
    fit_summary: z.string(),
    matched_keywords: z.array(z.string()),
    missing_keywords: z.array(z.string()),
    tailoring_suggestions: z.array(z.string()),
  }),
});

export const coverLetterAnswer = z.object({
  success: z.literal(true),
  cover_letter: z.object({
    salutation: z.string(),
    paragraph_1: z.string(),
    paragraph_2: z.string(),
    paragraph_3: z.string(),
    signoff: z.string(),
    company_name: z.string(),
    target_role: z.string(),
  }),
});

/** The success answer of every route. */
export const ANSWER_SCHEMAS = {
  authGoogle: authGoogleAnswer,
  profilesList: profilesListAnswer,
  profilesSave: profileSaveAnswer,
  userQuota: quotaAnswer,
  userProfile: userProfileAnswer,
  cvGenerate: generateAnswer,
  atsCheck: atsCheckAnswer,
  atsAutofix: autoFixAnswer,
  jobMatch: jobMatchAnswer,
  coverLetter: coverLetterAnswer,
} as const satisfies Record<RouteName, z.ZodType>;

/** The first problem of a body that failed its schema, as the dotted key path ("contact.email"). */
export function firstIssuePath(error: z.ZodError): string {
  const issue = error.issues[0];
  return issue && issue.path.length > 0 ? issue.path.map(String).join('.') : '';
}

export { ROUTES };
