/** Every user-visible failure text of the AI engine, in English and Indonesian. */
import type { LocalText } from './AiEngine.ts';

/**
 * The satisfies clause checks each entry against LocalText yet keeps the exact keys, so a misspelt
 * MSG key fails type checking instead of giving undefined at run time. In the model client, status
 * alone does not identify the text: 504 goes with modelTimeout or cancelled, 502 with modelFailed
 * or modelUnreadable, and 503 with modelBusy. Several texts also state an outcome, such as nothing
 * being changed or no polish being used, so they are true only where the caller has left the CV
 * and the quota untouched. Keep both languages in step when editing one.
 */
export const MSG = {
  modelTimeout: {
    en: 'The AI took too long to answer. Please try again in a moment.',
    id: 'AI terlalu lama menjawab. Silakan coba lagi sebentar lagi.',
  },
  modelBusy: {
    en: 'The AI is busy right now. Please try again in a few minutes.',
    id: 'AI sedang sibuk. Silakan coba lagi beberapa menit lagi.',
  },
  modelFailed: {
    en: 'The AI could not be reached. Please try again later.',
    id: 'AI tidak dapat dihubungi. Silakan coba lagi nanti.',
  },
  modelUnreadable: {
    en: 'The AI gave an answer that could not be used. Please try again.',
    id: 'Jawaban AI tidak dapat digunakan. Silakan coba lagi.',
  },
  allDropped: {
    en: 'The AI changed facts of your CV (names, numbers or skills), so none of its writing was used. Nothing was changed; please try again.',
    id: 'AI mengubah fakta di CV Anda (nama, angka, atau keahlian), sehingga tulisannya tidak digunakan. Tidak ada yang diubah; silakan coba lagi.',
  },
  letterDropped: {
    en: 'The letter the AI wrote stated things that are not in your CV, so it was not used. Please try again.',
    id: 'Surat yang ditulis AI memuat hal yang tidak ada di CV Anda, sehingga tidak digunakan. Silakan coba lagi.',
  },
  // Polish, auto-fix and cover letter without a configured model, when the safe fixes change nothing.
  noModel: {
    en: 'AI writing is not set up on this server',
    id: 'Penulisan AI belum diatur di server ini',
  },
  nothingToPolish: {
    en: 'Your CV already reads well: nothing was changed, and no polish was used.',
    id: 'CV Anda sudah rapi: tidak ada yang diubah, dan kuota poles tidak terpakai.',
  },
  nothingToFix: {
    en: 'Your CV needs no automatic fixes right now: nothing was changed.',
    id: 'CV Anda belum memerlukan perbaikan otomatis: tidak ada yang diubah.',
  },
  noJob: {
    en: 'Paste the job advertisement or add a screenshot of it first.',
    id: 'Tempelkan teks lowongan atau tambahkan tangkapan layarnya terlebih dahulu.',
  },
  cancelled: {
    en: 'The request was cancelled before the AI finished. Please try again.',
    id: 'Permintaan dibatalkan sebelum AI selesai. Silakan coba lagi.',
  },
} satisfies Record<string, LocalText>;
