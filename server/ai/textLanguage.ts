/** Which of our two languages a text is written in, told by its most common words. */
import type { Lang } from './AiEngine.ts';

const ID_WORDS =
  /^(yang|dan|di|ke|dari|untuk|dengan|pada|dalam|ini|itu|tidak|sebagai|oleh|serta|atau|akan|telah|sudah|para|secara|melalui|meningkatkan|mengelola|memimpin|menyusun|membuat|bertanggung|jawab|tahun|bulan|perusahaan|pelanggan|tim)$/;
const EN_WORDS =
  /^(the|and|of|to|in|for|with|on|at|by|from|as|is|was|were|this|that|an|a|led|managed|built|increased|reduced|developed|responsible|years|team|customers|company)$/;

/** The language of the texts, by their common words; `fallback` when it cannot tell. */
export function textLanguage(texts: readonly string[], fallback: Lang): Lang {
  let id = 0;
  let en = 0;
  for (const w of texts
    .join(' ')
    .toLowerCase()
    .match(/\p{L}+/gu) ?? []) {
    if (ID_WORDS.test(w)) id++;
    else if (EN_WORDS.test(w)) en++;
  }
  if (id === en) return fallback;
  return id > en ? 'id' : 'en';
}
