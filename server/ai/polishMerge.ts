/**
 * The polish answer's `cv_data`: the safe fixes (computed over the model's guarded texts) laid
 * over those texts, holding only what differs from the user's request. Jobs stay index-aligned
 * and complete, because the app applies them by position.
 */
import type { GenerateRequest } from './AiEngine.ts';

type Json = Record<string, unknown>;

export function mergePolish(req: GenerateRequest, written: GenerateRequest, fixes: Json): Json {
  const out: Json = { ...fixes };

  const summary = typeof fixes.summary === 'string' ? fixes.summary : written.summary;
  if (summary !== req.summary) out.summary = summary;
  else delete out.summary;

  const fixedJobs = Array.isArray(fixes.experiences) ? (fixes.experiences as unknown[]) : [];
  const jobs = written.experiences.map((e, i) => {
    const fixed = fixedJobs[i];
    const f: Json = typeof fixed === 'object' && fixed !== null ? (fixed as Json) : {};
    const bullets = Array.isArray(f.bullet_points)
      ? f.bullet_points
      : Array.isArray(f.highlights)
        ? f.highlights
        : (e.highlights ?? []);
    return {
      position:
        typeof f.position === 'string' && f.position.trim() !== '' ? f.position : e.position,
      bullet_points: bullets as unknown[],
    };
  });
  const changed = jobs.some(
    (j, i) =>
      j.position !== req.experiences[i].position ||
      JSON.stringify(j.bullet_points) !== JSON.stringify(req.experiences[i].highlights ?? []),
  );
  if (changed) out.experiences = jobs;
  else delete out.experiences;
  return out;
}
