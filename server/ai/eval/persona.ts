/** The shape of an invented job seeker in the evaluation fixtures. */
export interface Persona {
  name: string;
  title: string;
  city: string;
  summary: string;
  jobs: { position: string; company: string; from: string; to: string; bullets: string[] }[];
  school: { degree: string; field: string; institution: string; year: string };
  skills: string[];
  languages: [string, string][];
}
